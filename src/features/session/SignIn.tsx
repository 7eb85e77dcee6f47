/*
 * Draws the sign-in form and hands the typed phone and password to the session context. Both
 * values live in local state, and the phone starts from the last one the session knows. The
 * keyboard's return key leads from the phone to the password, and from there it submits through
 * the same handler as the button. That handler checks only that both fields hold something;
 * whether they are right is decided behind `signIn`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { showAlert } from '../../ui/alert';
import { COLORS, GRADIENT } from '../../ui/colors';
import { T } from '../../ui/strings';
import { useSession } from './SessionContext';

const logo = require('../../assets/images/logo.png');

export function SignIn() {
  const { signIn, lastPhone } = useSession();
  // `lastPhone` is read once, when the form mounts. A later change of it does not overwrite what
  // the courier is typing, and a missing one gives an empty field.
  const [phone, setPhone] = useState(lastPhone ?? '');
  const [password, setPassword] = useState('');
  // Lets the phone field's return key move the focus to the password; it is null until that field
  // has mounted, hence the `?.` at its use.
  const passwordField = useRef<TextInput>(null);

  const sign = () => {
    // Only an empty string is stopped here. Nothing is trimmed, so a phone of one space passes and
    // goes to `signIn` as typed.
    if (phone !== '' && password !== '') {
      // The result is not awaited or used here, so this form shows no outcome itself. Two quick
      // taps can both get here before a redraw; holding them to one login is up to `signIn`.
      signIn(phone, password);
    } else {
      showAlert(T.fillBothFields);
    }
  };

  // The gradient comes first so that the form is painted over it. It sits outside the
  // keyboard-avoiding view, so it keeps covering the whole screen while the form makes room for
  // the keyboard.
  return (
    <View style={styles.screen}>
      <LinearGradient colors={GRADIENT} style={StyleSheet.absoluteFill} />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        {/* A tap that no field or button takes puts the keyboard away; one on a field focuses
            it and the keyboard stays (on the phone the scroll view blurs only taps nothing
            handled, in the browser the page's own focus rules do the same). */}
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <View style={styles.middle}>
            <View style={styles.column}>
              <Image
                source={logo}
                style={styles.logo}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
              <TextInput
                style={styles.field}
                placeholder={T.phonePlaceholder}
                placeholderTextColor={COLORS.placeholder}
                accessibilityLabel={T.phonePlaceholder}
                keyboardType="numeric"
                value={phone}
                onChangeText={setPhone}
                returnKeyType="next"
                // The keyboard stays up on its way to the password.
                submitBehavior="submit"
                onSubmitEditing={() => passwordField.current?.focus()}
              />
              <TextInput
                ref={passwordField}
                style={styles.field}
                placeholder={T.passwordPlaceholder}
                placeholderTextColor={COLORS.placeholder}
                accessibilityLabel={T.passwordPlaceholder}
                secureTextEntry
                value={password}
                onChangeText={setPassword}
                returnKeyType="done"
                onSubmitEditing={sign}
              />
              <Pressable
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                onPress={sign}
                accessibilityRole="button"
                accessibilityLabel={T.signInButton}
              >
                <Text style={styles.buttonText}>{T.signInButton}</Text>
              </Pressable>
            </View>
          </View>
          <Text style={styles.footer}>{T.appVersion}</Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `column` allows 384 for the fields plus 2 × 32 of padding, 448 in all. On a screen 360 wide the
 * fields get 360 - 64 = 296.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The form sits in the middle of the screen and scrolls when the keyboard or large text
  // leaves it too little room.
  content: { flexGrow: 1 },
  middle: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 24 },
  column: { width: '100%', maxWidth: 384 + 64, paddingHorizontal: 32, gap: 16 },
  logo: { width: 250, height: 60, alignSelf: 'center', marginBottom: 24 },
  field: {
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingHorizontal: 14,
    height: 48,
    fontSize: 16,
    color: COLORS.typed,
  },
  button: {
    backgroundColor: '#2E73FF',
    borderRadius: 8,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  footer: { textAlign: 'center', color: '#fff', paddingHorizontal: 16, paddingBottom: 20 },
});
