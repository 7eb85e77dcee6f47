import { ReactNode, useEffect, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';

import { showAlert } from './alert';
import { useTopLayer } from './layerAboveDialogs';

/**
 * A dialog that closes with an alert. On iOS an alert presented while a Modal is being dismissed
 * can be dismissed with it, so the alert waits until the dialog has gone.
 */
export type AfterClose = {
  /** Hides the dialog through `hide` and shows `text` once it has gone (at once if it is not up). */
  closeThen: (hide: () => void, text: string) => void;
  /** The Dialog's half: its Modal presented or hidden, and gone. */
  presented: (on: boolean) => void;
  dismissed: () => void;
};

// iOS and react-native-web tell a Modal's dismissal (after its fade); Android's Modal is gone as
// soon as it is hidden and never calls onDismiss.
const tellsDismissal = () => Platform.OS !== 'android';

/** The alerts a dialog shows once closed; pass it to the Dialog as `afterClose`. */
export function useAfterClose(): AfterClose {
  const [state] = useState<AfterClose>(() => {
    const waiting: string[] = [];
    let phase: 'up' | 'leaving' | 'gone' = 'gone';
    const dismissed = () => {
      phase = 'gone';
      waiting.splice(0).forEach(showAlert);
    };
    return {
      closeThen(hide, text) {
        if (phase === 'gone') {
          showAlert(text);
          return;
        }
        waiting.push(text);
        hide();
      },
      presented(on) {
        if (on) phase = 'up';
        else if (phase === 'up') {
          if (tellsDismissal()) phase = 'leaving';
          else dismissed();
        }
      },
      dismissed,
    };
  });
  return state;
}

/**
 * Whether a dialog has been shown yet: one never opened need not be built (a screen's first
 * render builds none of its hidden dialogs), and once opened it stays built, to fade out.
 */
export function useOpenedOnce(visible: boolean): boolean {
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  return opened || visible;
}

type Props = {
  visible: boolean;
  /** A tap on the dimmed backdrop. */
  onBackdrop: () => void;
  /** What the dialog is called for a screen reader: its title. */
  label: string;
  children: ReactNode;
  /**
   * A dialog that opens over this one. It is drawn inside this dialog's Modal: iOS shows no
   * second Modal presented beside an open one, only one presented from it.
   */
  above?: ReactNode;
  placement?: 'center' | 'bottom';
  /** The space kept between a centred panel and the screen's edges. */
  gutter?: number;
  panelStyle?: ViewStyle;
  testID?: string;
  /** Alerts that wait for this dialog to have gone (`useAfterClose`). */
  afterClose?: AfterClose;
};

const ignore = () => undefined;

/** A modal panel over a dimmed backdrop that reports taps on the backdrop. */
export function Dialog({
  visible,
  onBackdrop,
  label,
  children,
  above,
  placement = 'center',
  gutter = 20,
  panelStyle,
  testID,
  afterClose,
}: Props) {
  const { presented, covered, layer } = useTopLayer(visible);
  useEffect(() => afterClose?.presented(presented), [afterClose, presented]);
  return (
    <Modal
      visible={presented}
      transparent
      animationType="fade"
      onRequestClose={covered ? ignore : onBackdrop}
      onDismiss={afterClose?.dismissed}
      aria-label={label}
    >
      <KeyboardAvoidingView
        style={[
          styles.fill,
          placement === 'bottom' ? styles.bottom : [styles.center, { padding: gutter }],
          covered && styles.inert,
        ]}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        aria-hidden={covered}
      >
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onBackdrop}
          testID={testID ? `${testID}-backdrop` : 'dialog-backdrop'}
          accessible={false}
        />
        <View
          style={[
            styles.panel,
            placement === 'bottom' ? styles.bottomPanel : styles.centerPanel,
            panelStyle,
          ]}
          testID={testID}
        >
          {children}
        </View>
      </KeyboardAvoidingView>
      {above}
      {layer}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  inert: { pointerEvents: 'none' },
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: { backgroundColor: '#fff' },
  centerPanel: { borderRadius: 12, padding: 16, width: '100%', maxWidth: 420 },
  bottomPanel: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, maxHeight: '85%' },
});
