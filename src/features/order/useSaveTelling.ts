import { useCallback, useEffect, useRef } from 'react';

import type { Identifier } from '../../api/records';
import { useAfterClose } from '../../ui/afterClose';
import { showAlert } from '../../ui/alert';
import { T } from '../../ui/strings';
import type { FirstAnswer } from '../outbox';
import { SaveEnd, SendSave, useOrderSave } from '../outbox/orderSaves';

const TOLD: Record<FirstAnswer, string> = {
  saved: T.saved,
  refused: T.saveFailed,
  kept: T.keptOnPhone,
  notKept: T.saveFailed,
};

/** What a dialog does when a save of its order ends. */
export type Telling = {
  text: string;
  /** The work is done: the note is emptied and the dialog hidden. */
  finish: boolean;
  /** 'afterClose' once the dialog has gone, 'now' over it, or not at all. */
  alert: 'afterClose' | 'now' | 'none';
  /** The screen reloads the order to show what the backend holds. */
  reload: boolean;
};

/**
 * Saved, or kept to be sent later: the work is done, if this dialog sent it in this showing. A
 * dialog opened after the save was sent is the courier's new work: it stays as it is. Refused or
 * not kept: it stays to be sent again. Only the screen opened last, the one seen, tells.
 */
export function tellingOf(end: SaveEnd, sameShowing: boolean): Telling {
  const text = TOLD[end.answer];
  const done = end.answer === 'saved' || end.answer === 'kept';
  // A save the backend took reloads the order by itself.
  const reload = end.answer === 'refused';
  if (done && end.mine && sameShowing) {
    return { text, finish: true, alert: end.newest ? 'afterClose' : 'none', reload };
  }
  return { text, finish: false, alert: end.newest ? 'now' : 'none', reload };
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
  const saveOnce = useOrderSave(orderId, (end) => {
    const told = tellingOf(end, sentShowing.current === showing.current);
    if (told.finish) {
      clearNote();
      if (told.alert === 'afterClose') afterClose.closeThen(hide, told.text);
      else hide();
    } else if (told.alert === 'now') {
      showAlert(told.text);
    }
    if (told.reload) reload();
  });

  const send = useCallback(
    (save: SendSave) => {
      sentShowing.current = showing.current;
      return saveOnce(save);
    },
    [saveOnce],
  );
  return { afterClose, send };
}
