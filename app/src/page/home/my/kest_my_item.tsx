import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { h, sp, w } from '../../../control/common/screen_adapt';
import { Colors } from '../../../control/common/theme';
import { MyColors } from './kest_my_colors';

export interface KestMyItemProps {
  icon: ImageSourcePropType;
  onTap: () => void;
  /** May hold "\n" where the tile breaks its line; screen readers get it without the break. */
  text: string;
  testID: string;
}

/** One tile of the "My" page: icon and text on a tinted, rounded tile that reacts to a tap anywhere. */
export function KestMyItem({ icon, onTap, text, testID }: KestMyItemProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text.replace(/\n/g, '')}
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.icon} testID={testID + '_icon'} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/** The tile for an icon, a tap action and a text. */
export function kestMyItem(icon: ImageSourcePropType, onTap: () => void, text: string, testID: string) {
  return <KestMyItem icon={icon} onTap={onTap} text={text} testID={testID} />;
}

const styles = StyleSheet.create({
  tile: {
    width: w(130),
    height: h(56),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(14),
    borderRadius: w(20),
    backgroundColor: MyColors.tile,
  },
  pressed: { opacity: 0.75 },
  icon: { width: w(20), height: w(20), marginRight: w(8) },
  text: { flex: 1, color: Colors.text, fontSize: sp(12), fontWeight: 'bold' },
});
