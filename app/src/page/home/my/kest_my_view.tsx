import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, sp, w } from '../../../control/common/screen_adapt';
import { Colors } from '../../../control/common/theme';
import { Logger } from '../../../control/utils/logger';
import { kestMyItem } from './kest_my_item';
import { SECTIONS, type Tile } from './kest_my_tiles';

/** A tile whose tap writes its log line, then runs its action. */
function tileOf(tile: Tile) {
  return kestMyItem(
    tile.icon,
    () => {
      Logger.d(tile.log);
      tile.action();
    },
    tile.text,
    tile.testID,
  );
}

/**
 * The profile page in the home screen's drawer: the same grid of tiles for every user, leading to
 * contact and feedback, the legal documents, the permission page, two notices and the account actions.
 */
export function KestMyView() {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + h(40), paddingBottom: insets.bottom + h(24) }]}
      testID="kest_my_view"
    >
      {SECTIONS.map((section, s) => (
        <Fragment key={s}>
          {section.title !== undefined && (
            <Text style={styles.title} accessibilityRole="header">
              {section.title}
            </Text>
          )}
          {section.rows.map(([left, right], r) => (
            <View key={r} style={[styles.row, r === section.rows.length - 1 ? styles.lastRow : styles.innerRow]}>
              {tileOf(left)}
              {tileOf(right)}
            </View>
          ))}
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: w(18) },
  title: { color: Colors.text, fontSize: sp(16), fontWeight: '500', marginBottom: h(10) },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  innerRow: { marginBottom: h(10) },
  lastRow: { marginBottom: h(16) },
});
