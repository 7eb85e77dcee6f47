// The browser's own `online` and `offline` events; hints only, as on the phone. (NetInfo stays
// out of the web build.)

export function followConnection(online: (on: boolean) => void): () => void {
  const on = () => online(true);
  const off = () => online(false);
  window.addEventListener('online', on);
  window.addEventListener('offline', off);
  return () => {
    window.removeEventListener('online', on);
    window.removeEventListener('offline', off);
  };
}

export function onNetworkBack(back: () => void): () => void {
  window.addEventListener('online', back);
  return () => window.removeEventListener('online', back);
}

/** The browser says it has no network at all; its "online" proves nothing. */
export const saysOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

followConnection satisfies typeof import('./network').followConnection;
onNetworkBack satisfies typeof import('./network').onNetworkBack;
saysOffline satisfies typeof import('./network').saysOffline;
