/*
 * Lays out a row with an icon button at each end and the title between them. It holds no state and
 * does no navigation itself; each tap goes to a callback that the parent supplies.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, sp, w } from '../../control/common/screen_adapt';
import { Colors } from '../../control/common/theme';

export interface KestHomeTopBarProps {
  /**
   * KestHomeMain passes a function that opens the side drawer here.
   */
  onMy: () => void;
  /**
   * KestHomeMain passes a function that pushes the favourites page here.
   */
  onFavorite: () => void;
}

/** The home screen's top bar: "My" on the left, the app's name, favourites on the right. */
export function KestHomeTopBar({ onMy, onFavorite }: KestHomeTopBarProps) {
  // The top inset is added as padding, so the bar's background runs under the status bar while the
  // buttons start below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        testID="home_my_button"
        accessibilityRole="button"
        accessibilityLabel="我的"
        hitSlop={w(6)}
        onPress={onMy}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Image source={require('../../../assets/images/home_my_button.png')} style={styles.icon} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        英汉词典
      </Text>
      <Pressable
        testID="home_favorite_button"
        accessibilityRole="button"
        accessibilityLabel="全部收藏"
        hitSlop={w(6)}
        onPress={onFavorite}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Image source={require('../../../assets/images/home_favorite_button.png')} style={styles.icon} />
      </Pressable>
    </View>
  );
}

/**
 * Both buttons are equally wide, so space-between keeps the title centred. The icon takes both its
 * sides from w(), which keeps it square.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(10),
    backgroundColor: Colors.pageBackground,
  },
  button: { width: w(44), height: h(44), alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  icon: { width: w(24), height: w(24) },
  title: { color: Colors.text, fontSize: sp(18), fontWeight: 'bold' },
});
