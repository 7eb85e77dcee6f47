/*
 * Draws the profile dialog, the question asked before signing out and the password dialog. None of
 * them holds state: visibility and typed texts come in as props, and choices go out through
 * callbacks, so a dialog stays open until its parent changes `visible`. The question is the one
 * that reads something itself, the current number of unsent saves in the outbox. The password
 * dialog reaches the profile dialog as a ready node and is handed on to `Dialog`, which places it
 * within its own Modal.
 */
import { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { UserProfile } from '../../api/records';
import { useOutboxValue } from '../outbox/useOutbox';
import { Button } from '../../ui/Button';
import { COLORS } from '../../ui/colors';
import type { AfterClose } from '../../ui/afterClose';
import { QuestionDialog } from '../../ui/ConfirmDialog';
import { Dialog } from '../../ui/Dialog';
import { ProfileIcon } from '../../ui/icons';
import { openLink } from '../../ui/openLink';
import { T } from '../../ui/strings';
import type { SavesAtSignOut } from './signOut';

/**
 * `user` may be undefined, and its fields may be missing; the dialog then draws empty texts and
 * its buttons still work.
 */
type ProfileProps = {
  visible: boolean;
  user: UserProfile | undefined;
  onClose: () => void;
  /**
   * Asks the parent to show `passwordDialog`. This dialog has to stay visible meanwhile, as the
   * other is drawn inside its Modal and would go with it.
   */
  onChangePassword: () => void;
  onSignOut: () => void;
  /** The password dialog, opened over this one from within its Modal (iOS shows it only so). */
  passwordDialog: ReactNode;
};

/**
 * The backdrop and the back button both end in `onClose`. The name is drawn last name first; with
 * neither name known it is a single space, so the line stays in place.
 */
export function ProfileDialog({
  visible,
  user,
  onClose,
  onChangePassword,
  onSignOut,
  passwordDialog,
}: ProfileProps) {
  // A missing address and an empty one become the same falsy string, and the press handler stops
  // on it before any `mailto:` is built.
  const email = user?.email ?? '';
  return (
    <Dialog
      visible={visible}
      onBackdrop={onClose}
      label={T.profileButton}
      testID="profile-dialog"
      above={passwordDialog}
    >
      <View style={styles.profile}>
        <View style={styles.iconDisc}>
          <ProfileIcon />
        </View>
        <View style={styles.lines}>
          <Text style={styles.name}>{`${user?.last_name ?? ''} ${user?.first_name ?? ''}`}</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={email}
            // Without an address there is nothing to write to.
            onPress={() => email && openLink(`mailto:${email}`, T.mailAppFailed)}
            style={styles.emailTouch}
          >
            <Text style={styles.email}>{email}</Text>
          </Pressable>
          <Text style={styles.phone}>{user?.phone ?? ''}</Text>
        </View>
      </View>
      <Button label={T.changePassword} color={COLORS.new} onPress={onChangePassword} />
      <View style={styles.pair}>
        <Button label={T.back} color={COLORS.grey} onPress={onClose} style={styles.half} />
        <Button label={T.signOut} color={COLORS.new} onPress={onSignOut} style={styles.half} />
      </View>
    </Dialog>
  );
}

type SignOutProps = {
  visible: boolean;
  /**
   * Gets `keep` or `drop` from the button pressed; the third button and a dismissal go to
   * `onCancel` and carry no choice about the saves.
   */
  onSignOut: (saves: SavesAtSignOut) => void;
  onCancel: () => void;
};

/**
 * Before signing out with saves still on the phone: how many, as they are now, and whether
 * they stay on the phone for this courier or go. Its choices ignore a double tap on "Гарах".
 */
export function SignOutQuestion({ visible, onSignOut, onCancel }: SignOutProps) {
  // Selects the number and not the entries, so the question is redrawn when the count changes and
  // not when a save merely changes its content. If one of 3 saves is sent while the question is
  // open, it goes on to say 2.
  const count = useOutboxValue((view) => view.entries.length);
  // The text is stored as two halves around the number, so with 3 saves the "3" stands between
  // them.
  const question = `${T.unsentAtSignOut[0]}${count}${T.unsentAtSignOut[1]}`;
  return (
    <QuestionDialog
      visible={visible}
      question={question}
      onCancel={onCancel}
      testID="sign-out-question"
    >
      <View style={styles.choices}>
        <Button label={T.keepAndSignOut} color={COLORS.new} onPress={() => onSignOut('keep')} />
        <Button
          label={T.discardAndSignOut}
          color={COLORS.canceled}
          onPress={() => onSignOut('drop')}
        />
        <Button label={T.decline} color={COLORS.grey} onPress={onCancel} />
      </View>
    </QuestionDialog>
  );
}

/**
 * Both texts belong to the parent. The dialog neither checks nor clears them, so what was typed is
 * still there at the next opening unless the parent empties it.
 */
type PasswordProps = {
  visible: boolean;
  oldPassword: string;
  newPassword: string;
  onOldPassword: (text: string) => void;
  onNewPassword: (text: string) => void;
  onClose: () => void;
  /**
   * Passes no values: the parent saves from the texts it already holds.
   */
  onSave: () => void;
  /** The answer's alert comes once the dialog has gone. */
  afterClose: AfterClose;
};

/**
 * Pressing save does not close the dialog. The parent sets `visible` to false, and `afterClose`
 * goes to `Dialog` so that an alert can wait for the closing to end.
 */
export function PasswordDialog(p: PasswordProps) {
  return (
    <Dialog
      visible={p.visible}
      onBackdrop={p.onClose}
      label={T.changePassword}
      testID="password-dialog"
      afterClose={p.afterClose}
    >
      <Text style={styles.title}>{T.changePassword}</Text>
      <PasswordField label={T.oldPassword} value={p.oldPassword} onChangeText={p.onOldPassword} />
      <PasswordField label={T.newPassword} value={p.newPassword} onChangeText={p.onNewPassword} />
      <View style={styles.pair}>
        <Button label={T.back} color={COLORS.grey} onPress={p.onClose} style={styles.half} />
        <Button label={T.save} color={COLORS.new} onPress={p.onSave} style={styles.half} />
      </View>
    </Dialog>
  );
}

/**
 * A label above a hidden-text input. The label is given to the input as well, because a separate
 * `Text` does not name the field for a screen reader. The input shows `value`, so a change that
 * the parent does not store is undone on screen.
 */
function PasswordField({
  label,
  value,
  onChangeText,
}: {
  label: string;
  value: string;
  onChangeText: (t: string) => void;
}) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.field}
        secureTextEntry
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
      />
    </>
  );
}

/**
 * Two buttons with `half` share a row equally. `lines` takes the width left beside the icon, so
 * long names wrap there, and `emailTouch` gives the 14-point address a height of 44 to tap.
 * `iconDisc` needs its hidden overflow to clip the icon to the round corners.
 */
const styles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  iconDisc: { borderRadius: 20, overflow: 'hidden', backgroundColor: COLORS.brand },
  lines: { flex: 1, gap: 2 },
  name: { fontWeight: 'bold', fontSize: 16, color: '#222' },
  emailTouch: { minHeight: 44, justifyContent: 'center' },
  email: { color: COLORS.new, fontSize: 14 },
  phone: { color: '#444', fontSize: 14 },
  pair: { flexDirection: 'row', gap: 12, marginTop: 12 },
  half: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 17, marginBottom: 12, color: '#222' },
  choices: { gap: 12, marginTop: 12 },
  label: { color: '#444', marginBottom: 4, marginTop: 6 },
  field: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
    height: 44,
    paddingHorizontal: 12,
    fontSize: 16,
    color: COLORS.typed,
  },
});
