/*
 * Draws the update's full-screen layer: a gradient, the logo, a progress bar and a line of status
 * text. It keeps no state of its own; the caller passes in text and percentage and decides when
 * the layer is mounted, and mounting it is enough to show it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { GRADIENT } from '../../ui/colors';

const logo = require('../../assets/images/logo.png');

/**
 * `progress` is a percentage from 0 to 100, used both for the fill's width and for the value read
 * out to screen readers.
 */
export type OverlayProps = { status: string; progress: number };

/**
 * Android's back button ends up here while the Modal is open; doing nothing keeps the overlay up.
 */
const ignore = () => undefined;

/**
 * A Modal of its own, full screen and opaque: on a phone it is a native window above the app's,
 * and in the browser its focus trap keeps the keyboard's focus inside it.
 */
export function UpdateOverlay({ status, progress }: OverlayProps) {
  const { width } = useWindowDimensions();
  // On a window 360 wide the bar is 288, and a progress of 25 fills 72 of it. The hook draws again
  // when the window's size changes, so both widths follow a rotation.
  const barWidth = width * 0.8;
  return (
    <Modal
      visible
      animationType="none"
      onRequestClose={ignore}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={styles.overlay} testID="update-overlay" accessibilityViewIsModal focusable>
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', outlineWidth: 0 },
  logo: { width: 180, height: 150 },
  bar: {
    height: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.25)',
    overflow: 'hidden',
    marginTop: 16,
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: '#FF9500' },
  status: { color: '#fff', marginTop: 20, fontSize: 16 },
});
