/*
 * Offers three ways to log in behind one shared agreement flag. The tick box sets the flag
 * directly; a button tapped without it asks through the dialog first, and the action it then runs
 * sets the flag too. Each action therefore starts with consent given, and later taps go straight
 * through.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Nav } from '../../control/common/navigation';
import { h, sp, w } from '../../control/common/screen_adapt';
import { Colors } from '../../control/common/theme';
import { RichTextFactory } from '../../control/common/web_protocol/rich_text_factory';
import { LoginControl } from '../../control/controllers/login/login_control';
import { RichText } from '../common/rich_text';
import { KestLoginButton } from './kest_login_button';
import { KestLoginFrame } from './kest_login_frame';

/**
 * The breaks are fixed, giving three lines: two documents, two more, then the last.
 */
const agreementLine = () =>
  new RichTextFactory(12, Colors.text, Colors.white)
    .addText('我已阅读并同意')
    .addDocument('用户协议')
    .addDocument('隐私政策')
    .addBr()
    .addDocument('个人信息清单')
    .addDocument('儿童隐私政策')
    .addBr()
    .addText('以及')
    .addDocument('第三方信息共享清单及SDK目录')
    .build();

/** The login screen: three ways in and the agreement to the legal documents. */
export function KestLoginView() {
  const [agreed, setAgreed] = useState(false);
  // Built once per mount, so ticking the box does not hand `RichText` a new list.
  const line = useMemo(() => agreementLine(), []);

  // The fields carry the names of the button's props, because each entry is spread into
  // `KestLoginButton`; `testID` doubles as the key and must stay unique.
  const ways = [
    {
      text: '微信登录',
      icon: require('../../../assets/images/login_wechat_icon.png'),
      testID: 'login_wechat_button',
      // Setting the flag belongs in the action: the button calls it only once the user has agreed,
      // by the box or in the dialog. After a ticked box it changes nothing.
      action: () => {
        setAgreed(true);
        void LoginControl.wxLogin();
      },
    },
    {
      text: '一键登录',
      icon: require('../../../assets/images/login_oneClick_icon.png'),
      testID: 'login_one_click_button',
      action: () => {
        setAgreed(true);
        void LoginControl.loginByOneClick();
      },
    },
    {
      text: '手机号登录',
      icon: require('../../../assets/images/login_phone_icon.png'),
      testID: 'login_phone_button',
      action: () => {
        setAgreed(true);
        // This screen stays in the stack below, so the flag is still set on return.
        Nav.push('KestLoginPhoneView');
      },
    },
  ];

  return (
    <KestLoginFrame testID="kest_login_view">
      <View style={styles.buttons}>
        {ways.map((way) => (
          <KestLoginButton key={way.testID} agreed={agreed} {...way} />
        ))}
      </View>
      <View style={styles.agreement}>
        <AgreeBox checked={agreed} onChange={setAgreed} />
        <RichText pieces={line} testID="login_agreement_line" style={styles.agreementText} />
      </View>
    </KestLoginFrame>
  );
}

/**
 * Keeps no state of its own: it reports the opposite of `checked` and waits to be drawn again.
 * `hitSlop` widens the 16-unit box to a 36-unit target.
 */
function AgreeBox({ checked, onChange }: { checked: boolean; onChange: (next: boolean) => void }) {
  return (
    <Pressable
      testID="login_agree_checkbox"
      accessibilityRole="checkbox"
      accessibilityLabel="我已阅读并同意用户协议与隐私政策"
      accessibilityState={{ checked }}
      hitSlop={w(10)}
      onPress={() => onChange(!checked)}
      style={[styles.box, checked && styles.boxChecked]}
    >
      {checked ? <Text style={styles.tick}>✓</Text> : null}
    </Pressable>
  );
}

/**
 * The top margin of 1 centres the 16-unit box on the first text line, which is 18 high.
 */
const styles = StyleSheet.create({
  buttons: { alignItems: 'center', gap: h(24), paddingTop: h(56) },
  agreement: {
    position: 'absolute',
    left: w(30),
    right: w(30),
    bottom: h(40),
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  box: {
    width: w(16),
    height: w(16),
    marginTop: sp(1),
    marginRight: w(8),
    borderRadius: w(3),
    borderWidth: 1.5,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: Colors.white },
  tick: { color: Colors.accent, fontSize: sp(12), lineHeight: sp(14), fontWeight: 'bold' },
  agreementText: { lineHeight: sp(18) },
});
