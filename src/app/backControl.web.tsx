import { HeaderBackButton, HeaderBackButtonProps } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { T } from '../ui/strings';

// The browser's back link would read "Буцах, back" and be 30 px high: named by its title alone,
// in a box a thumb can hit.
function BackControl(props: HeaderBackButtonProps) {
  const navigation = useNavigation();
  return (
    <HeaderBackButton
      {...props}
      accessibilityLabel={T.back}
      onPress={navigation.goBack}
      style={styles.box}
    />
  );
}

export const backControl = {
  headerLeft: (props) => (props.canGoBack ? <BackControl {...props} /> : null),
} satisfies typeof import('./backControl').backControl;

const styles = StyleSheet.create({
  box: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
});
