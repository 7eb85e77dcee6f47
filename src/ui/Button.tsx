/*
 * Draws a pressable button in the colour its caller gives, dimmed while pressed or disabled.
 */
import { Pressable, StyleSheet, Text, ViewStyle } from 'react-native';

type Props = {
  label: string;
  onPress: () => void;
  color: string;
  textColor?: string;
  disabled?: boolean;
  style?: ViewStyle;
};

/** A filled button with its text as its accessible name. */
export function Button({ label, onPress, color, textColor = '#fff', disabled, style }: Props) {
  // Later styles win: a disabled button has opacity 0.4 even over the pressed 0.8, and the
  // caller's `style` comes last, so it can override everything before it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <Text style={[styles.text, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `minHeight` and not `height`, so a label in large text can make the button grow.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.4 },
  text: { fontWeight: 'bold', fontSize: 15 },
});
