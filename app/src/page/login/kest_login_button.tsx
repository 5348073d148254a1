import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { h, sp, w } from '../../control/common/screen_adapt';
import { Colors } from '../../control/common/theme';
import { Tools } from '../../control/utils/tools';
import { KestLoginAgreementDialog } from './kest_login_agreement_dialog';

export interface KestLoginButtonProps {
  /** The screen's agreement flag as it stood when the button was drawn. */
  agreed: boolean;
  text: string;
  icon: ImageSourcePropType;
  action: () => void;
  testID: string;
}

// The panel's green shows through; the theme has no translucent tone, so it is Colors.text at 25 %.
const BAR_COLOR = 'rgba(61, 61, 61, 0.25)';

/**
 * One way in. Without the agreement it asks for it first and runs the action only when the user agrees
 * in the dialog; any other outcome is answered with "请先同意协议".
 */
export function KestLoginButton({ agreed, text, icon, action, testID }: KestLoginButtonProps) {
  const onPress = async () => {
    if (agreed) {
      action();
      return;
    }
    if ((await KestLoginAgreementDialog.show()) === true) action();
    else Tools.showMessage('请先同意协议');
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => void onPress()}
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{text}</Text>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '80%',
    height: h(68),
    borderRadius: h(34),
    backgroundColor: BAR_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: w(28),
    paddingRight: w(4),
  },
  pressed: { opacity: 0.75 },
  label: { color: Colors.white, fontSize: sp(16), fontWeight: 'bold' },
  icon: { width: h(62), height: h(62) },
});
