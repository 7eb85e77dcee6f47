import { Linking } from 'react-native';

import { showAlert } from './alert';

/**
 * Opens a "tel:" or "mailto:" link with the phone's own app. A device without one (a tablet
 * without a dialler, no mail account set up) refuses it: the courier is told so.
 */
export async function openLink(url: string, failureText: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    showAlert(failureText);
  }
}
