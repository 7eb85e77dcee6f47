import NetInfo from '@react-native-community/netinfo';

// The phone's last word on its connection: null until it has said anything.
let connected: boolean | null = null;

/**
 * Tells `online` each time the phone says whether it is connected (the query client's online
 * hint). Only a hint: behind a captive portal it says so without a way out.
 */
export function followConnection(online: (on: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => online(state.isConnected !== false));
}

/**
 * Calls `back` when the phone says it is connected again. Only a hint, as above: the send that
 * follows is what tells.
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
