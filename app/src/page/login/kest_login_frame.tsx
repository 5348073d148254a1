import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, sp, w } from '../../control/common/screen_adapt';
import { Colors } from '../../control/common/theme';

export const LOGIN_GREETING = 'Hello!\n欢迎登陆～';

export interface KestLoginFrameProps {
  /** Shown at the right of the greeting (the phone screen's close button). */
  trailing?: ReactNode;
  children: ReactNode;
  testID: string;
}

/**
 * The look both login screens share: the launch picture across the top, the greeting, and the green
 * panel with rounded upper corners over the lower three quarters of the screen.
 */
export function KestLoginFrame({ trailing, children, testID }: KestLoginFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      <Image source={require('../../../assets/images/init_background.png')} style={styles.picture} resizeMode="cover" />
      <View style={[styles.head, { paddingTop: insets.top }]}>
        <View style={styles.greetingRow}>
          <Text style={styles.greeting} accessibilityRole="header">
            {LOGIN_GREETING}
          </Text>
          {trailing}
        </View>
      </View>
      <View style={[styles.panel, { paddingBottom: insets.bottom }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  // The picture is 375 × 300 and keeps that shape across the full width.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', aspectRatio: 375 / 300 },
  head: { height: h(812 / 4), justifyContent: 'flex-end' },
  greetingRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: w(30),
    paddingBottom: h(18),
  },
  greeting: { color: Colors.text, fontSize: sp(28), lineHeight: sp(38), fontWeight: 'bold' },
  panel: {
    flex: 1,
    backgroundColor: Colors.accent,
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
    overflow: 'hidden',
  },
});
