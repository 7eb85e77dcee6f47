import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { showAlert } from '../../ui/alert';
import { COLORS, GRADIENT } from '../../ui/colors';
import { T } from '../../ui/strings';
import { useSession } from './SessionContext';

const logo = require('../../assets/images/logo.png');

export function SignIn() {
  const { signIn, lastPhone } = useSession();
  const [phone, setPhone] = useState(lastPhone ?? '');
  const [password, setPassword] = useState('');
  const passwordField = useRef<TextInput>(null);

  const sign = () => {
    if (phone !== '' && password !== '') {
      signIn(phone, password);
    } else {
      showAlert(T.fillBothFields);
    }
  };

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.screen}>
        <LinearGradient colors={GRADIENT} style={StyleSheet.absoluteFill} />
        <KeyboardAvoidingView
          style={styles.middle}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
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
        </KeyboardAvoidingView>
        <Text style={styles.footer}>{T.appVersion}</Text>
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'center' },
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
  footer: {
    position: 'absolute',
    bottom: 20,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#fff',
  },
});
