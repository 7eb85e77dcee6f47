import { useCallback, useEffect, useRef } from 'react';

import type { Identifier } from '../../api/records';
import { useAfterClose } from '../../ui/afterClose';
import { showAlert } from '../../ui/alert';
import { T } from '../../ui/strings';
import type { FirstAnswer } from '../outbox';
import { SendSave, useOwnSave } from '../outbox/orderSaves';

const TOLD: Record<FirstAnswer, string> = {
  saved: T.saved,
  refused: T.saveFailed,
  kept: T.keptOnPhone,
  // Not on the phone at all: the dialog keeps what was typed, and the courier learns why.
  notKept: T.notStoredOnPhone,
  behindSetAside: T.behindSetAside,
  sessionEnded: T.sessionExpired,
  expired: T.sendUnsure,
  // The outbox could not be read: nothing new is kept until it is.
  notRead: T.notKeptUnread,
};

/** Stored on the phone, to be sent (or resolved on the detail) later: the dialog's work is done. */
const keptOnPhone = (answer: FirstAnswer) =>
  answer === 'kept' ||
  answer === 'behindSetAside' ||
  answer === 'sessionEnded' ||
  answer === 'expired';

/** What the dialog does when its own save's first attempt ends. */
export type Telling = {
  text: string;
  /** The work is done: the note is emptied and the dialog hidden, then the text shown. */
  finish: boolean;
  /** The screen reloads the order to show what the backend holds. */
  reload: boolean;
};

/**
 * Saved, or kept to be sent later: the work is done, if the dialog is still as it was when it
 * sent the save; reopened since, it holds the courier's new work and stays. Refused or not kept:
 * it stays, to be sent again. A save kept behind an ended session is not sent when the network
 * comes back, so the courier hears to sign in again rather than to wait.
 */
export function tellingOf(answer: FirstAnswer, sameShowing: boolean): Telling {
  const done = answer === 'saved' || keptOnPhone(answer);
  // A save the backend took reloads the order by itself.
  return { text: TOLD[answer], finish: done && sameShowing, reload: answer === 'refused' };
}

type Effects = {
  shown: boolean;
  hide: () => void;
  clearNote: () => void;
  reload: () => void;
};

/**
 * Sends the dialog's saves and tells the courier how each ended. Each showing of the dialog is
 * counted, so a late answer knows whether the dialog is still the one that sent it.
 */
export function useSaveTelling(orderId: Identifier, { shown, hide, clearNote, reload }: Effects) {
  const showing = useRef(0);
  const sentShowing = useRef(0);
  useEffect(() => {
    if (shown) showing.current += 1;
  }, [shown]);

  const afterClose = useAfterClose();
  const { save, running } = useOwnSave((answer) => {
    // Still in the showing that sent the save?
    const told = tellingOf(answer, sentShowing.current === showing.current);
    if (told.finish) {
      clearNote();
      afterClose.closeThen(hide, told.text);
    } else {
      showAlert(told.text);
    }
    if (told.reload) reload();
  });

  const send = useCallback(
    (request: SendSave) => {
      sentShowing.current = showing.current;
      return save(request);
    },
    [save],
  );
  return { afterClose, send, running };
}
