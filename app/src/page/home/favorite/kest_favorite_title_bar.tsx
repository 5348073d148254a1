/*
 * Draws the top bar of the favourite screens: a bold title centred in a bar of fixed height, with
 * the close button laid over its left edge.
 */
import { StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../../../control/common/screen_adapt';
import { Colors } from '../../../control/common/theme';
import { KestCloseIconButton } from '../../common/kest_close_icon_button';

export interface KestFavoriteTitleBarProps {
  title: string;
  closeTestID: string;
}

/** The top bar of the favourite screens: the title in the middle, the close button at the left. */
export function KestFavoriteTitleBar({ title, closeTestID }: KestFavoriteTitleBarProps) {
  return (
    <View style={styles.bar}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.close}>
        <KestCloseIconButton testID={closeTestID} />
      </View>
    </View>
  );
}

/**
 * `close` is positioned absolutely, so the button takes no room in the row and cannot push the
 * title off centre; `top: 0` with `bottom: 0` gives its box the full bar height, in which the icon
 * is centred.
 */
const styles = StyleSheet.create({
  bar: { height: h(48), alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.text, fontSize: sp(17), fontWeight: 'bold' },
  close: { position: 'absolute', left: w(10), top: 0, bottom: 0, justifyContent: 'center' },
});
