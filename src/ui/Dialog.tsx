import { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View, ViewStyle } from 'react-native';

type Props = {
  visible: boolean;
  /** A tap on the dimmed backdrop. */
  onBackdrop: () => void;
  /** What the dialog is called for a screen reader: its title. */
  label: string;
  children: ReactNode;
  placement?: 'center' | 'bottom';
  /** The space kept between a centred panel and the screen's edges. */
  gutter?: number;
  panelStyle?: ViewStyle;
  testID?: string;
};

/** A modal panel over a dimmed backdrop that reports taps on the backdrop. */
export function Dialog({ visible, onBackdrop, label, children, placement = 'center', gutter = 20, panelStyle, testID }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onBackdrop} aria-label={label}>
      <KeyboardAvoidingView
        style={[styles.fill, placement === 'bottom' ? styles.bottom : [styles.center, { padding: gutter }]]}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onBackdrop} testID={testID ? `${testID}-backdrop` : 'dialog-backdrop'} accessible={false} />
        <View
          style={[styles.panel, placement === 'bottom' ? styles.bottomPanel : styles.centerPanel, panelStyle]}
          testID={testID}
        >
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: { backgroundColor: '#fff' },
  centerPanel: { borderRadius: 12, padding: 16, width: '100%', maxWidth: 420 },
  bottomPanel: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, maxHeight: '85%' },
});
