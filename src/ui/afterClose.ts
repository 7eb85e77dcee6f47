import { useState } from 'react';
import { Platform } from 'react-native';

import { showAlert } from './alert';

// Apart from the Dialog, so a screen that holds a dialog's alerts runs none of the dialog's code
// (its Modal) before the dialog first opens.

/**
 * A dialog that closes with an alert. On iOS an alert presented while a Modal is being dismissed
 * can be dismissed with it, so the alert waits until the dialog has gone.
 */
export type AfterClose = {
  /** Hides the dialog through `hide` and shows `text` once it has gone (at once if it is not up). */
  closeThen: (hide: () => void, text: string) => void;
  /** The Dialog's half: its Modal presented or hidden, and gone. */
  presented: (on: boolean) => void;
  dismissed: () => void;
};

// iOS and react-native-web tell a Modal's dismissal (after its fade); Android's Modal is gone as
// soon as it is hidden and never calls onDismiss.
const tellsDismissal = () => Platform.OS !== 'android';

/** The alerts a dialog shows once closed; pass it to the Dialog as `afterClose`. */
export function useAfterClose(): AfterClose {
  const [state] = useState<AfterClose>(() => {
    const waiting: string[] = [];
    let phase: 'up' | 'leaving' | 'gone' = 'gone';
    const dismissed = () => {
      phase = 'gone';
      waiting.splice(0).forEach(showAlert);
    };
    return {
      closeThen(hide, text) {
        if (phase === 'gone') {
          showAlert(text);
          return;
        }
        waiting.push(text);
        hide();
      },
      presented(on) {
        if (on) phase = 'up';
        else if (phase === 'up') {
          if (tellsDismissal()) phase = 'leaving';
          else dismissed();
        }
      },
      dismissed,
    };
  });
  return state;
}

/**
 * Whether a dialog is to be drawn: from the first time it opens, and from then on, so that its
 * closing still fades out and tells its dismissal. Until then neither the dialog nor its code
 * runs, which a screen's first frame does not need.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
