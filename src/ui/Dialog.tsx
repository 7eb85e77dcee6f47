import {
  createContext,
  ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';

import type { AfterClose } from './afterClose';
import { useTopLayer } from './layerAboveDialogs';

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
  /**
   * Ignores presses for a moment once opened, as it does once a dialog above it closed: for a
   * dialog opened from another one whose choices cannot be undone, so a double tap on the
   * button that opened it does not choose one.
   */
  shieldOnOpen?: boolean;
};

const ignore = () => undefined;

/**
 * How long a dialog ignores presses once the dialog above it closed, counted again from each
 * press it ignores: the quick presses a courier meant for the dialog that went (a "Хадгалах"
 * that looked slow) never land on what lay beneath it.
 */
export const PRESS_SHIELD_MS = 500;

// What a dialog drawn above another calls when it closes: the one beneath shields itself.
const ShieldBeneath = createContext<(() => void) | undefined>(undefined);

function usePressShield(): [boolean, () => void] {
  const [shielded, setShielded] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const shield = useCallback(() => {
    setShielded(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShielded(false), PRESS_SHIELD_MS);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  return [shielded, shield];
}

/**
 * Tells the dialog beneath when this one closes, and shields this one as it opens if asked.
 * Runs on a change of `presented` only, in the same commit, before a press can come between.
 */
function useShieldAtChanges(presented: boolean, shield: () => void, onOpen: boolean) {
  const shieldBeneath = useContext(ShieldBeneath);
  // A dialog drawn open (from its first opening on) has just opened.
  const was = useRef(false);
  useLayoutEffect(() => {
    if (presented === was.current) return;
    was.current = presented;
    if (!presented) shieldBeneath?.();
    else if (onOpen) shield();
  }, [presented, shield, shieldBeneath, onOpen]);
}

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
  shieldOnOpen = false,
}: Props) {
  const { presented, covered, layer } = useTopLayer(visible);
  useEffect(() => afterClose?.presented(presented), [afterClose, presented]);
  const [shielded, shield] = usePressShield();
  useShieldAtChanges(presented, shield, shieldOnOpen);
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
        {(shielded || !presented) && (
          // Over the whole dialog, and while it fades out: a press here is taken and dropped,
          // and keeps the shield up.
          <View
            style={StyleSheet.absoluteFill}
            onStartShouldSetResponder={() => true}
            onResponderGrant={shield}
            accessible={false}
            testID={testID ? `${testID}-shield` : 'dialog-shield'}
          />
        )}
      </KeyboardAvoidingView>
      <ShieldBeneath.Provider value={shield}>{above}</ShieldBeneath.Provider>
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
