import NetInfo from '@react-native-community/netinfo';

// The phone's last word on its connection: null until it has said anything.
let connected: boolean | null = null;

/**
 * Calls `back` when the phone says it is connected again. Only a hint: behind a captive portal
 * it says so without a way out, so the send that follows is what tells.
 */
export function onNetworkBack(back: () => void): () => void {
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected;
    if (now && connected === false) back();
    connected = now;
  });
}

/**
 * The phone says it has no connection at all: a request made now cannot reach the backend.
 * (Said connected proves nothing.) Known once `onNetworkBack` listens.
 */
export const saysOffline = () => connected === false;
