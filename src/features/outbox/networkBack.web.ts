/** The browser's own `online` event; a hint only, as on the phone. */
export function onNetworkBack(back: () => void): () => void {
  window.addEventListener('online', back);
  return () => window.removeEventListener('online', back);
}

/** The browser says it has no network at all; its "online" proves nothing. */
export const saysOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

onNetworkBack satisfies typeof import('./networkBack').onNetworkBack;
saysOffline satisfies typeof import('./networkBack').saysOffline;
