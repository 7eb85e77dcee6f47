import NetInfo from '@react-native-community/netinfo';

/**
 * Calls `back` when the phone says it is connected again. Only a hint: behind a captive portal
 * it says so without a way out, so the send that follows is what tells.
 */
export function onNetworkBack(back: () => void): () => void {
  let connected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected;
    if (now && connected === false) back();
    connected = now;
  });
}
