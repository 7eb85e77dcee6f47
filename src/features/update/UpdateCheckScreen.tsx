import { ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppState, AppStateStatus, BackHandler, Keyboard, StyleSheet, View } from 'react-native';

import { debugLog } from '../../lib/debugLog';
import { lazyComponent, Loading } from '../../ui/lazyComponent';
import { LoadStateView } from '../../ui/LoadStateView';
import { T } from '../../ui/strings';
import { TopLayerHost } from '../../ui/layerAboveDialogs';
import { progressPercent, SyncStatus, UpdateService } from './port';
import { updateService } from './updateService';
import type { OverlayProps } from './UpdateOverlay';

// The overlay's drawing (its Modal, gradient and logo) comes in a chunk of its own, since a start
// without a mandatory update never shows it. Until it is here a plain opaque layer stands in,
// which the layer's host already keeps above the app and its dialogs.
const UpdateOverlay = lazyComponent(
  () => import('./UpdateOverlay').then((m) => m.UpdateOverlay),
  function OverlayPlaceholder({ phase, onRetry }: OverlayProps & Loading) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
        <LoadStateView phase={phase} onRetry={onRetry} />
      </View>
    );
  },
);

type AppStateSource = {
  currentState: AppStateStatus | null | undefined;
  addEventListener: (
    type: 'change',
    listener: (state: AppStateStatus) => void,
  ) => { remove: () => void };
};

type Props = { service?: UpdateService; appState?: AppStateSource; children?: ReactNode };

/**
 * Draws `children` and, while a mandatory update is being installed, the overlay above them and
 * above any dialog open among them.
 */
export function UpdateCheckScreen({
  service = updateService,
  appState = AppState,
  children,
}: Props) {
  const [shown, setShown] = useState(false);
  const [status, setStatus] = useState<string>(T.updateChecking);
  const [progress, setProgress] = useState(0);
  const mounted = useRef(true);
  // One mandatory installation at a time: a check that comes meanwhile starts nothing. It ends
  // when the service reports an end or its promise settles, whichever comes first.
  const installing = useRef<object | null>(null);

  const checkForAppUpdate = useCallback(async () => {
    const live = () => mounted.current;
    if (installing.current) return;
    let check;
    try {
      check = await service.checkForUpdate();
    } catch (error) {
      debugLog('update check failed', error instanceof Error ? error : undefined);
      if (!live()) return;
      setStatus(T.updateCheckFailed);
      setShown(false);
      return;
    }
    if (!live()) return;
    if (!check.available) {
      setStatus(T.updateNone);
      setShown(false);
      return;
    }
    if (!check.mandatory) {
      setStatus(T.updateOptional);
      setShown(false);
      service.syncOnNextRestart().catch(() => undefined);
      return;
    }
    if (installing.current) return;
    const installation = {};
    installing.current = installation;
    const current = () => live() && installing.current === installation;
    const end = () => {
      if (installing.current === installation) installing.current = null;
    };
    setShown(true);
    setStatus(T.updateFound);
    const onStatus = (s: SyncStatus) => {
      if (!current()) return;
      if (s === 'downloading') setStatus(T.updateDownloading);
      else if (s === 'installing') setStatus(T.updateInstalling);
      else if (s === 'installed') service.restart();
      else if (s === 'ignored') {
        end();
        setStatus(T.updateIgnored);
        setShown(false);
      } else if (s === 'unknown_error') {
        end();
        setStatus(T.updateUnknownError);
        setShown(false);
      }
    };
    const onProgress = (received: number, total: number) => {
      if (!current()) return;
      const percent = progressPercent(received, total);
      setProgress(percent);
      setStatus(`${T.updateProgress}${percent}%`);
    };
    try {
      await service.syncImmediate(onStatus, onProgress);
    } catch (error) {
      debugLog('update install failed', error instanceof Error ? error : undefined);
      if (current()) setShown(false);
    } finally {
      end();
    }
  }, [service]);

  useEffect(() => {
    mounted.current = true;
    service.notifyAppReady();
    let last = appState.currentState;
    const subscription = appState.addEventListener('change', (next) => {
      if ((last === 'inactive' || last === 'background') && next === 'active') checkForAppUpdate();
      last = next;
    });
    // The check answers asynchronously; nothing is set before its first await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    checkForAppUpdate();
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [service, appState, checkForAppUpdate]);

  useEffect(() => {
    if (!shown) return;
    // Typing stops: the keyboard, a window above every other, would keep the field beneath usable.
    Keyboard.dismiss();
    // Android's back button must not take the courier back in the stack beneath.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => back.remove();
  }, [shown]);

  return (
    <TopLayerHost layer={shown ? <UpdateOverlay status={status} progress={progress} /> : null}>
      {children}
    </TopLayerHost>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: '#fff' },
});
