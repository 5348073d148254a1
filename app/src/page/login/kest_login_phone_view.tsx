import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { h, sp, w } from '../../control/common/screen_adapt';
import { Colors } from '../../control/common/theme';
import { LoginControl } from '../../control/controllers/login/login_control';
import { Tools } from '../../control/utils/tools';
import { KestCloseIconButton } from '../common/kest_close_icon_button';
import { KestInitButton } from '../init/kest_init_button';
import { useKestCountdown } from './kest_login_countdown';
import { KestLoginFrame } from './kest_login_frame';

const PHONE_LENGTH = 11;

/** A mainland-China mobile number: eleven digits, the first 1, the second 3 to 9. */
export function _isPhoneValid(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/**
 * What the phone field keeps of an edit: digits only, at most eleven. A twelfth digit typed into a
 * full field is refused; a longer paste into a shorter one keeps its first eleven digits.
 */
export function _acceptPhoneEdit(previous: string, edited: string): string {
  const digits = edited.replace(/\D/g, '');
  if (digits.length <= PHONE_LENGTH) return digits;
  return previous.length >= PHONE_LENGTH ? previous : digits.slice(0, PHONE_LENGTH);
}

// The theme has no error tone; the underline of a wrong number uses the platforms' usual red.
const ERROR_RED = '#FF3B30';
// Colors.text at 25 %: the boxes let the panel's green show through.
const BOX_COLOR = 'rgba(61, 61, 61, 0.25)';
const HINT_COLOR = 'rgba(255, 255, 255, 0.7)';

/** The phone login screen: number, SMS code with its countdown, and the login button. */
export function KestLoginPhoneView() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [phoneValid, setPhoneValid] = useState(false);
  const [phoneFocused, setPhoneFocused] = useState(false);
  const { counting, remaining, start: _startCountdown } = useKestCountdown();

  const onPhoneChange = (text: string) => {
    const next = _acceptPhoneEdit(phone, text);
    setPhone(next);
    setPhoneValid(_isPhoneValid(next));
  };

  const onCodeButton = () => {
    if (counting) return;
    if (!_isPhoneValid(phone)) {
      Tools.showMessage('请输入正确的手机号');
      return;
    }
    // The countdown starts with the tap and runs whatever the request's outcome.
    void LoginControl.getCodeByPhone(phone);
    _startCountdown();
  };

  const onLogin = () => {
    Keyboard.dismiss();
    void LoginControl.loginByPhone(phone, code);
  };

  return (
    <KestLoginFrame
      testID="kest_login_phone_view"
      trailing={<KestCloseIconButton kind="cross" testID="login_phone_close" accessibilityLabel="关闭" />}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.box}>
          <Text style={styles.prefix}>+86</Text>
          <View style={styles.divider} />
          <TextInput
            testID="login_phone_input"
            accessibilityLabel="手机号码"
            style={[styles.input, styles.phoneInput, phoneFocused && !phoneValid && styles.phoneInvalid]}
            value={phone}
            onChangeText={onPhoneChange}
            onFocus={() => setPhoneFocused(true)}
            onBlur={() => setPhoneFocused(false)}
            placeholder="请输入您的手机号码"
            placeholderTextColor={HINT_COLOR}
            keyboardType="phone-pad"
            maxLength={PHONE_LENGTH}
            multiline={false}
            returnKeyType="next"
          />
        </View>
        <View style={styles.box}>
          <TextInput
            testID="login_code_input"
            accessibilityLabel="验证码"
            style={styles.input}
            value={code}
            onChangeText={setCode}
            placeholder="请输入验证码"
            placeholderTextColor={HINT_COLOR}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoComplete="sms-otp"
            multiline={false}
          />
          <Pressable
            testID="login_code_button"
            accessibilityRole="button"
            accessibilityLabel={counting ? `${remaining}秒后可重新获取验证码` : '获取验证码'}
            accessibilityState={{ disabled: counting }}
            disabled={counting}
            onPress={onCodeButton}
            style={[styles.codeButton, phoneValid && styles.codeButtonReady]}
          >
            <Text style={[styles.codeText, phoneValid && !counting && styles.codeTextReady]}>
              {counting ? `${remaining}s` : '获取验证码'}
            </Text>
          </Pressable>
        </View>
        <View style={styles.login}>
          <KestInitButton text="登陆" width={335} height={68} testID="login_phone_submit" onPress={onLogin} />
        </View>
      </ScrollView>
    </KestLoginFrame>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: h(48), paddingBottom: h(24) },
  box: {
    width: w(335),
    height: h(56),
    marginBottom: h(20),
    paddingHorizontal: w(16),
    borderRadius: h(28),
    backgroundColor: BOX_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
  },
  prefix: { color: Colors.white, fontSize: sp(16), fontWeight: 'bold' },
  divider: { width: 1, height: h(20), marginHorizontal: w(12), backgroundColor: HINT_COLOR },
  // No focus ring on the web build: the box and the underline show the focus.
  input: { flex: 1, height: '100%', color: Colors.white, fontSize: sp(16), paddingVertical: 0, outlineStyle: 'solid', outlineWidth: 0 },
  phoneInput: { height: h(40), borderBottomWidth: 1, borderBottomColor: Colors.transparent },
  phoneInvalid: { borderBottomColor: ERROR_RED },
  codeButton: {
    width: w(100),
    height: h(40),
    borderRadius: h(20),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.transparent,
  },
  codeButtonReady: { backgroundColor: Colors.text },
  codeText: { color: Colors.white, fontSize: sp(14) },
  codeTextReady: { color: Colors.accent, fontWeight: 'bold' },
  login: { marginTop: h(28) },
});
