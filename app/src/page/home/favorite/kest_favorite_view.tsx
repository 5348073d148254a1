import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../control/common/theme';

/** "全部收藏": the favourites hub, opened from the home screen's favourites button. */
export function KestFavoriteView() {
  return <View style={styles.page} testID="kest_favorite_view" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
});
