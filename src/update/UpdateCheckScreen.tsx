/*
 * Asks the update service for a new version on mount and again when the app returns to the
 * foreground. The answer picks the path: a mandatory update is installed at once, with the
 * service's status and progress callbacks feeding the overlay's text and bar, while an optional
 * one is left to the service for the next restart. A failed check or install is logged and takes
 * the overlay away.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, AppStateStatus, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { debugLog } from '../api/debugLog';
import { GRADIENT } from '../ui/colors';
import { T } from '../ui/strings';
import { progressPercent, SyncStatus, UpdateService } from './port';
import { updateService } from './updateService';

const logo = require('../assets/images/logo.png');

/**
 * The part of AppState the effect relies on, so a plain object with these two members can drive
 * the screen.
 */
type AppStateSource = {
  currentState: AppStateStatus | null | undefined;
  addEventListener: (type: 'change', listener: (state: AppStateStatus) => void) => { remove: () => void };
};

type Props = { service?: UpdateService; appState?: AppStateSource };

/** Draws nothing unless a mandatory update is being installed; then covers every screen. */
export function UpdateCheckScreen({ service = updateService, appState = AppState }: Props) {
  const [shown, setShown] = useState(false);
  const [status, setStatus] = useState<string>(T.updateChecking);
  const [progress, setProgress] = useState(0);
  // A ref, not state, so callbacks created in an earlier render still read the current value after
  // an await.
  const mounted = useRef(true);
  const { width } = useWindowDimensions();

  // Keeps its identity while the service stays the same; the effect below depends on it and would
  // otherwise subscribe and check again on every render.
  const checkForAppUpdate = useCallback(async () => {
    const live = () => mounted.current;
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
      // Not awaited, and a rejection is swallowed: nothing is on screen to report it, and it would
      // otherwise go unhandled.
      service.syncOnNextRestart().catch(() => undefined);
      return;
    }
    setShown(true);
    setStatus(T.updateFound);
    // On 'installed' the overlay stays up until the restart; a status not named here changes
    // nothing.
    const onStatus = (s: SyncStatus) => {
      if (!live()) return;
      if (s === 'downloading') setStatus(T.updateDownloading);
      else if (s === 'installing') setStatus(T.updateInstalling);
      else if (s === 'installed') service.restart();
      else if (s === 'ignored') {
        setStatus(T.updateIgnored);
        setShown(false);
      } else if (s === 'unknown_error') {
        setStatus(T.updateUnknownError);
        setShown(false);
      }
    };
    const onProgress = (received: number, total: number) => {
      if (!live()) return;
      const percent = progressPercent(received, total);
      setProgress(percent);
      setStatus(`${T.updateProgress}${percent}%`);
    };
    try {
      await service.syncImmediate(onStatus, onProgress);
    } catch (error) {
      debugLog('update install failed', error instanceof Error ? error : undefined);
      if (live()) setShown(false);
    }
  }, [service]);

  useEffect(() => {
    mounted.current = true;
    service.notifyAppReady();
    // Holds the state before each event, so only a return from 'inactive' or 'background' starts a
    // check: background, inactive, active gives one, and active after active gives none.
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

  // Must come after all the hooks, which have to run in the same order whether or not the overlay
  // is drawn.
  if (!shown) return null;
  // The fill is a share of this width: on a 400-wide window the bar is 320, and 25 percent fills
  // 80.
  const barWidth = width * 0.8;
  return (
    <View style={styles.overlay} testID="update-overlay" accessibilityViewIsModal>
      <LinearGradient colors={GRADIENT} style={StyleSheet.absoluteFill} />
      <Image source={logo} style={styles.logo} resizeMode="contain" />
      <View
        style={[styles.bar, { width: barWidth }]}
        accessible
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: progress }}
      >
        <View style={[styles.fill, { width: (barWidth * progress) / 100 }]} />
      </View>
      <Text style={styles.status}>{status}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 1000, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 180, height: 150 },
  bar: { height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.25)', overflow: 'hidden', marginTop: 16 },
  fill: { height: 8, borderRadius: 4, backgroundColor: '#FF9500' },
  status: { color: '#fff', marginTop: 20, fontSize: 16 },
});
