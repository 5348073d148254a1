import { Image, Pressable, StyleSheet } from 'react-native';

import { Nav } from '../../control/common/navigation';
import { w } from '../../control/common/screen_adapt';

/** back: dark chevron for light pages; backLight: white chevron for dark or coloured pages; cross: close. */
export type KestCloseIconKind = 'back' | 'backLight' | 'cross';

const ICONS = {
  back: require('../../../assets/images/close_back_icon.png'),
  backLight: require('../../../assets/images/close_back_icon_light.png'),
  cross: require('../../../assets/images/close_cross_icon.png'),
} as const;

export interface KestCloseIconButtonProps {
  kind?: KestCloseIconKind;
  /** Pops the current screen unless given. */
  onPress?: () => void;
  /** Icon size in design points; the tap area is larger. */
  size?: number;
  testID?: string;
  accessibilityLabel?: string;
}

/** The close button of pages and panels. */
export function KestCloseIconButton({
  kind = 'back',
  onPress = Nav.pop,
  size = 24,
  testID = 'close_icon_button',
  accessibilityLabel = kind === 'cross' ? '关闭' : '返回',
}: KestCloseIconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => onPress()}
      hitSlop={w(12)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Image source={ICONS[kind]} style={{ width: w(size), height: w(size) }} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: w(6) },
  pressed: { opacity: 0.6 },
});
