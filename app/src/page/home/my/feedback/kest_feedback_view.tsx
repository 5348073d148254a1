/*
 * Shows a form with two controlled text fields and a submit button. The texts live in this
 * component's state; a tap passes them to submitFeedback, which does the checks, the request and
 * the messages. Its boolean result alone decides whether the fields are emptied, and the page
 * stays open either way.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, sp, w } from '../../../../control/common/screen_adapt';
import { Colors } from '../../../../control/common/theme';
import { KestCloseIconButton } from '../../../common/kest_close_icon_button';
import { KestInitButton } from '../../../init/kest_init_button';
import { MyColors } from '../kest_my_colors';
import { submitFeedback } from './kest_feedback_submit';

const DESCRIPTION_HINT = '请填写10字以上的问题描述以便我们提供更好的帮助';
const CONTACT_HINT = '请留下您的手机号码，以便我们与您联系';
/**
 * Unscaled line height; the styles pass it through sp() for the text and for the box's height
 * limits alike, so the limits stay whole numbers of lines.
 */
const LINE_HEIGHT = 20;
const DESCRIPTION_MAX_LINES = 12;

/**
 * The feedback page: a description and a phone number, sent to the operator's server. Neither field
 * is capped or filtered; the button stays active while a request is under way, so each tap sends.
 */
export function KestFeedbackView() {
  const insets = useSafeAreaInsets();
  const [description, setDescription] = useState('');
  const [contact, setContact] = useState('');

  // Sends the texts of the render in which the button was tapped. On false nothing is touched, so
  // the user can correct the entry or try again without retyping.
  const onSubmit = async () => {
    if (await submitFeedback(description, contact)) {
      setDescription('');
      setContact('');
    }
  };

  // The close button is positioned absolutely, so it does not push the title off centre. Taps are
  // set to be handled while the keyboard is up; otherwise the first tap on the submit button would
  // only dismiss it.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="kest_feedback_view">
      <View style={styles.header}>
        <View style={styles.close}>
          <KestCloseIconButton kind="back" testID="feedback_close_button" />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          用户反馈
        </Text>
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + h(24) }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Text style={styles.label}>问题描述</Text>
        <TextInput
          testID="feedback_description_input"
          accessibilityLabel="问题描述"
          style={[styles.field, styles.description]}
          value={description}
          onChangeText={setDescription}
          placeholder={DESCRIPTION_HINT}
          placeholderTextColor={Colors.textLight}
          multiline
          textAlignVertical="top"
          keyboardType="default"
        />
        <Text style={styles.label}>联系方式</Text>
        <TextInput
          testID="feedback_contact_input"
          accessibilityLabel="联系方式"
          style={[styles.field, styles.contact]}
          value={contact}
          onChangeText={setContact}
          placeholder={CONTACT_HINT}
          placeholderTextColor={Colors.textLight}
          keyboardType="phone-pad"
          returnKeyType="done"
        />
        <View style={styles.submit}>
          <KestInitButton
            text="提交反馈"
            variant="accent"
            width={335}
            height={48}
            testID="feedback_submit_button"
            onPress={() => void onSubmit()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The description box grows with its text from 6 to 12 lines: 6 × 20 = 120 and 12 × 20 = 240
 * before scaling, plus h(20) for the two vertical paddings of h(10). The contact box has a fixed
 * height, so it cancels the shared vertical padding; this works because its style comes after the
 * field style in the array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  header: { height: h(48), alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: w(10), top: 0, bottom: 0, justifyContent: 'center' },
  title: { color: Colors.black, fontSize: sp(17) },
  content: { paddingHorizontal: w(20), paddingTop: h(12) },
  label: { color: Colors.text, fontSize: sp(15), fontWeight: '500', marginTop: h(16), marginBottom: h(10) },
  field: {
    color: Colors.text,
    fontSize: sp(14),
    lineHeight: sp(LINE_HEIGHT),
    borderWidth: 0,
    borderRadius: w(10),
    backgroundColor: MyColors.field,
    paddingHorizontal: w(12),
    paddingVertical: h(10),
  },
  description: {
    minHeight: sp(LINE_HEIGHT) * 6 + h(20),
    maxHeight: sp(LINE_HEIGHT) * DESCRIPTION_MAX_LINES + h(20),
  },
  contact: { height: h(44), paddingVertical: 0 },
  submit: { alignItems: 'center', marginTop: h(40) },
});
