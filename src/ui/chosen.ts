/** The state of a chosen chip or day: the phone's screen readers say "selected". */
export const chosenState = (on: boolean): { 'aria-selected': boolean } => ({ 'aria-selected': on });
