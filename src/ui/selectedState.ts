/** The state of a chosen chip or day: the phone's screen readers say "selected". */
export const selectedState = (
  on: boolean,
): { 'aria-selected': boolean; 'aria-pressed'?: boolean } => ({
  'aria-selected': on,
});
