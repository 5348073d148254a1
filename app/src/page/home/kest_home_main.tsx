import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Nav } from '../../control/common/navigation';
import { Colors } from '../../control/common/theme';
import { Logger } from '../../control/utils/logger';
import { HOME_TABS, INITIAL_HOME_TAB, type HomeTabKey } from './home_tabs';
import { KestHomeTabBar } from './kest_home_tab_bar';
import { KestHomeTopBar } from './kest_home_top_bar';

/** The home screen's side drawer holds one page: the main area below. */
export type HomeDrawerParamList = {
  KestHomeMain: undefined;
};

/**
 * The main area of the home screen: top bar, the selected tab's screen and the tab bar. Selecting another
 * tab builds its screen anew (the old one is unmounted); tapping the selected tab keeps what is shown.
 */
export function KestHomeMain() {
  const navigation = useNavigation<DrawerNavigationProp<HomeDrawerParamList>>();
  const [selected, setSelected] = useState<HomeTabKey>(INITIAL_HOME_TAB);
  const tab = HOME_TABS.find((t) => t.key === selected) ?? HOME_TABS[0];

  const select = (key: HomeTabKey) => {
    if (key === selected) return;
    Logger.d('切换首页标签: ' + key);
    setSelected(key);
  };

  const TabScreen = tab?.screen;
  return (
    <View style={styles.page} testID="kest_home_view">
      <KestHomeTopBar onMy={() => navigation.openDrawer()} onFavorite={() => Nav.push('KestFavoriteView')} />
      <View style={styles.content} testID={'home_content_' + selected}>
        {TabScreen && <TabScreen key={selected} />}
      </View>
      <KestHomeTabBar tabs={HOME_TABS} selected={selected} onSelect={select} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  content: { flex: 1 },
});
