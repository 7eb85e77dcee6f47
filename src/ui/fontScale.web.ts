import { useSyncExternalStore } from 'react';

// A browser's text size is its root font size, 16 px unless the reader chose another;
// react-native-web's fontScale is always 1.
const DEFAULT_ROOT_PX = 16;

let scale = readScale();

function readScale(): number {
  if (typeof document === 'undefined') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return root > 0 ? root / DEFAULT_ROOT_PX : 1;
}

// Read once and again on a resize, not at every render: reading a computed style lays the page out.
function subscribe(changed: () => void) {
  const onResize = () => {
    const next = readScale();
    if (next !== scale) {
      scale = next;
      changed();
    }
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

/**
 * The browser's text size. react-native-web draws texts in px, which it does not scale: what
 * follows it here is the room laid out for texts, as on the phone (the journeys at large text
 * scale the texts as a phone does).
 */
export const useFontScale = (() =>
  useSyncExternalStore(
    subscribe,
    () => scale,
    () => 1,
  )) satisfies typeof import('./fontScale').useFontScale;
