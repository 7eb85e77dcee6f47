import { AppState } from 'react-native';

import { onAnswered } from '../../api/ApiClient';
import { meReply, sendSave } from '../../api/endpoints';
import { backendClock } from '../../lib/backendClock';
import { crossTab } from './crossTab';
import { onNetworkBack, saysOffline } from '../../lib/network';
import { Outbox } from './sender';
import { entryStore } from './store';

export type { FirstAnswer, NewSave, OutboxView } from './sender';
export type { OutboxEntry, SaveAction } from './rules';
export { isBehindSetAside } from './rules';
export { changesStatus } from './rules';

/** The app's one outbox. */
export const outbox = new Outbox({
  send: sendSave,
  store: entryStore,
  now: backendClock.now,
  random: Math.random,
  offline: saysOffline,
  tabs: crossTab,
  clockKnown: backendClock.known,
  // Any answer sets the clock; the courier's own record is the lightest request there is.
  probe: meReply,
});

let stopTriggers: (() => void) | undefined;

/**
 * What makes the outbox try again besides its own timer: the network coming back, the app
 * coming to the foreground, and any request the backend answered. Once per run of the app.
 */
export function startOutboxTriggers() {
  if (stopTriggers) return;
  const kick = () => outbox.kick();
  const network = onNetworkBack(kick);
  const answered = onAnswered(kick);
  const foreground = AppState.addEventListener('change', (state) =>
    outbox.setForeground(state === 'active'),
  );
  stopTriggers = () => {
    network();
    answered();
    foreground.remove();
    stopTriggers = undefined;
  };
}
