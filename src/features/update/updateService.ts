import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

import { debugLog } from '../../lib/debugLog';
import type { UpdateService } from './port';

/**
 * A release marks an update mandatory with `"mandatory": true` under `extra` in the app
 * config it publishes (it arrives as extra.expoClient.extra in the update's manifest).
 */
function isMandatory(manifest: unknown): boolean {
  const extra = (
    manifest as { extra?: { expoClient?: { extra?: { mandatory?: unknown } } } } | undefined
  )?.extra;
  return extra?.expoClient?.extra?.mandatory === true;
}

export const updateService: UpdateService = {
  // expo-updates marks a launch good by itself once the JavaScript has started.
  notifyAppReady() {},

  async checkForUpdate() {
    if (!Updates.isEnabled) return { available: false };
    const result = await Updates.checkForUpdateAsync();
    if (!result.isAvailable) return { available: false };
    return { available: true, mandatory: isMandatory(result.manifest) };
  },

  async syncImmediate(onStatus, onProgress) {
    onStatus('downloading');
    // The library reports progress as a fraction of the download.
    const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
      if (context.isDownloading) onProgress(context.downloadProgress, 1);
    });
    try {
      // Verified against the code-signing certificate before it is kept.
      const result = await Updates.fetchUpdateAsync();
      if (!result.isNew && !result.isRollBackToEmbedded) {
        onStatus('ignored');
        return;
      }
      onProgress(1, 1);
      onStatus('installing');
      onStatus('installed');
    } catch (error) {
      debugLog('update download failed', error instanceof Error ? error : undefined);
      onStatus('unknown_error');
    } finally {
      subscription.remove();
    }
  },

  async syncOnNextRestart() {
    await Updates.fetchUpdateAsync();
  },

  restart() {
    Updates.reloadAsync().catch((error) => {
      debugLog('restart failed', error instanceof Error ? error : undefined);
      // A development build restarts through the bundler instead.
      if (__DEV__) DevSettings.reload();
    });
  },
};
