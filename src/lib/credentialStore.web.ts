type PhoneStore = typeof import('./credentialStore');

// In the browser the tokens live in sessionStorage: they survive a reload and die with the tab.
export const readCredential = (async (name: string) =>
  window.sessionStorage.getItem(name) ?? undefined) satisfies PhoneStore['readCredential'];

export const writeCredential = (async (name: string, value: string) => {
  window.sessionStorage.setItem(name, value);
}) satisfies PhoneStore['writeCredential'];

export const removeCredential = (async (name: string) => {
  window.sessionStorage.removeItem(name);
}) satisfies PhoneStore['removeCredential'];
