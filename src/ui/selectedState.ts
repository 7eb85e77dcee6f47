import { Platform } from 'react-native';

type SelectedState = { 'aria-selected': boolean; 'aria-pressed'?: boolean };

/**
 * The state of a chosen chip or day: the phone's screen readers say "selected". Browsers drop
 * aria-selected on a button, so there it is also a pressed toggle, which their accessibility
 * tree does report.
 */
export const selectedState = (on: boolean): SelectedState =>
  Platform.OS === 'web' ? { 'aria-selected': on, 'aria-pressed': on } : { 'aria-selected': on };
