/** Where a screen's loads stand: none ended yet or one running, the last one failed, or it succeeded. */
export type LoadPhase = 'running' | 'failed' | 'done';

/** What stands in place of the data: data held always shows, whatever the last load did. */
export function loadView(held: boolean, phase: LoadPhase): 'data' | 'busy' | 'failed' | 'empty' {
  if (held) return 'data';
  if (phase === 'running') return 'busy';
  return phase === 'failed' ? 'failed' : 'empty';
}

/** Where the later pages of a range stand: all in (or none asked for), coming, or one failed. */
export type RestOfRange = 'held' | 'loading' | 'failed';

/** The phase of a list with nothing to show yet from its first page: the later pages decide. */
export const withRest = (phase: LoadPhase, rest: RestOfRange): LoadPhase =>
  rest === 'held' ? phase : rest === 'loading' ? 'running' : 'failed';
