/** A one-button alert; react-native-web's Alert draws nothing, so use the browser's own. */
export const showAlert = ((text: string): void => {
  window.alert(text);
}) satisfies typeof import('./alert').showAlert;
