/**
 * The state of a chosen chip or day. Browsers drop aria-selected on a button, so it is also
 * a pressed toggle there, which their accessibility tree does report.
 */
export const selectedState = ((on: boolean) => ({
  'aria-selected': on,
  'aria-pressed': on,
})) satisfies typeof import('./selectedState').selectedState;
