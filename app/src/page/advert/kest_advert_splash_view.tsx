import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '../../control/common/navigation';
import { h, sp, w } from '../../control/common/screen_adapt';
import { Colors } from '../../control/common/theme';

export const SPLASH_SECONDS = 3;

/**
 * The splash page shown before the home screen when the server's advert switch is on. No advertising
 * SDK runs in this build, so the page shows the app's own art for three seconds; the skip button ends
 * it sooner. Either way it hands over to the home screen exactly once.
 */
export function KestAdvertSplashView() {
  const insets = useSafeAreaInsets();
  const [left, setLeft] = useState(SPLASH_SECONDS);
  const finished = useRef(false);

  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    Nav.replaceAll('KestHomeView');
  }, []);

  useEffect(() => {
    const tick = setInterval(() => setLeft((n) => Math.max(n - 1, 0)), 1000);
    const end = setTimeout(finish, SPLASH_SECONDS * 1000);
    return () => {
      clearInterval(tick);
      clearTimeout(end);
    };
  }, [finish]);

  return (
    <View style={styles.page} testID="kest_advert_splash_view">
      <Pressable
        testID="advert_skip_button"
        accessibilityRole="button"
        accessibilityLabel="跳过"
        onPress={finish}
        hitSlop={w(8)}
        style={[styles.skip, { top: insets.top + h(12) }]}
      >
        <Text style={styles.skipText}>{`跳过 ${Math.max(left, 1)}`}</Text>
      </Pressable>
      <Image source={require('../../../assets/images/init_title_icon.png')} style={styles.titleIcon} resizeMode="contain" />
      <Text style={styles.line}>让每个单词都变得清晰易懂</Text>
      <Image source={require('../../../assets/images/init_background.png')} style={styles.background} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.accent, alignItems: 'center', paddingTop: h(190) },
  skip: {
    position: 'absolute',
    right: w(16),
    paddingHorizontal: w(14),
    paddingVertical: w(6),
    borderRadius: w(16),
    backgroundColor: Colors.toastBackground,
  },
  skipText: { color: Colors.white, fontSize: sp(13) },
  titleIcon: { width: w(240), height: w(120), marginBottom: h(24) },
  line: { color: Colors.white, fontSize: sp(18), fontWeight: 'bold' },
  background: { position: 'absolute', bottom: 0, width: '100%', aspectRatio: 375 / 300 },
});
