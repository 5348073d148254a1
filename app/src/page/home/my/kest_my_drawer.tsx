/*
 * Shows a scrollable panel with a title and two account actions, each drawn by the same row
 * component. A tap writes a log line and opens the matching dialog; the panel changes no account
 * data itself and keeps no state.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, sp, w } from '../../../control/common/screen_adapt';
import { Colors } from '../../../control/common/theme';
import { Logger } from '../../../control/utils/logger';
import { showCancelAccountDialog, showLogoutDialog } from '../../init/kest_init_dialog';

/** The drawer's "My" panel: for now the two account actions. */
export function KestMyDrawer() {
  // The top inset is part of the content's padding, so the title starts below the status bar while
  // the panel's background fills the area behind it.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.panel}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + h(40) }]}
      testID="kest_my_drawer"
    >
      <Text style={styles.title} accessibilityRole="header">
        我的
      </Text>
      <Text style={styles.section}>账号设置</Text>
      <MyEntry
        text="注销账号"
        icon={require('../../../../assets/images/my_cancel_icon.png')}
        testID="my_cancel_account_button"
        onPress={() => {
          Logger.d('注销账号');
          // The dialog's promise is deliberately not awaited: nothing here depends on how the user
          // answers.
          void showCancelAccountDialog();
        }}
      />
      <MyEntry
        text="退出登录"
        icon={require('../../../../assets/images/my_logout_icon.png')}
        testID="my_logout_button"
        onPress={() => {
          Logger.d('退出登录');
          void showLogoutDialog();
        }}
      />
    </ScrollView>
  );
}

interface MyEntryProps {
  /**
   * Serves as both the visible label and the accessibility label, so the two cannot differ.
   */
  text: string;
  icon: ImageSourcePropType;
  testID: string;
  onPress: () => void;
}

/**
 * The row is a single button for assistive technology, named by its text; the icon adds no label
 * of its own.
 */
function MyEntry({ text, icon, testID, onPress }: MyEntryProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={styles.entryText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Rows have a fixed height and carry their spacing as a bottom margin, so another entry can be
 * added without changing the layout.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: w(18), paddingBottom: h(24) },
  title: { color: Colors.text, fontSize: sp(22), fontWeight: 'bold', marginBottom: h(24) },
  section: { color: Colors.text, fontSize: sp(16), fontWeight: '500', marginBottom: h(10) },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    height: h(56),
    paddingHorizontal: w(16),
    marginBottom: h(10),
    borderRadius: w(20),
    backgroundColor: Colors.pageBackground,
  },
  pressed: { opacity: 0.75 },
  icon: { width: w(20), height: w(20), marginRight: w(10) },
  entryText: { color: Colors.text, fontSize: sp(14), fontWeight: 'bold' },
});
