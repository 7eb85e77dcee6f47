/** The browser's own `online` event; a hint only, as on the phone. */
export function onNetworkBack(back: () => void): () => void {
  window.addEventListener('online', back);
  return () => window.removeEventListener('online', back);
}

onNetworkBack satisfies typeof import('./networkBack').onNetworkBack;
