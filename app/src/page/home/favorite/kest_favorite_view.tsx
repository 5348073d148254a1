import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, sp, w } from '../../../control/common/screen_adapt';
import { Colors } from '../../../control/common/theme';
import { KestFavoriteArticleView } from './article/kest_favorite_article_view';
import { KestFavoriteDailyView } from './daily/kest_favorite_daily_view';
import { KestFavoriteDickView } from './dick/kest_favorite_dick_view';
import { tint } from './kest_favorite_common';
import { KestFavoriteTitleBar } from './kest_favorite_title_bar';
import { KestFavoriteWordView } from './word/kest_favorite_word_view';

/** The hub's tabs in the order of its tab bar. */
export const FAVORITE_TABS = ['词典', '日常', '美文', '词汇'] as const;

const BANNER_BAND = 50;

/** The list of a tab; any other index gives an empty text. */
function getMenuButtonWidget(index: number): ReactElement {
  switch (index) {
    case 0:
      return <KestFavoriteDickView />;
    case 1:
      return <KestFavoriteDailyView />;
    case 2:
      return <KestFavoriteArticleView />;
    case 3:
      return <KestFavoriteWordView />;
    default:
      return <Text />;
  }
}

/**
 * "全部收藏": the favourites of each kind under one tab bar, opened on "词典". Selecting a tab builds its
 * list anew, so the list reads its favourites again; tapping the selected tab keeps the list shown.
 */
export function KestFavoriteView() {
  const [selected, setSelected] = useState(0);
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="kest_favorite_view">
      <KestFavoriteTitleBar title="全部收藏" closeTestID="favorite_close_button" />
      <View style={styles.tabs} accessibilityRole="tablist">
        {FAVORITE_TABS.map((label, index) => (
          <MenuButton key={label} label={label} index={index} selected={index === selected} onSelect={setSelected} />
        ))}
      </View>
      <View style={styles.content} testID={'favorite_content_' + selected}>
        <View key={selected} style={styles.content}>
          {getMenuButtonWidget(selected)}
        </View>
      </View>
      {/* The advertising subsystem fills this band with its banner when the server switches adverts on. */}
      <View style={{ height: h(BANNER_BAND) + insets.bottom }} testID="favorite_banner_slot" />
    </View>
  );
}

interface MenuButtonProps {
  label: string;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}

/** One tab: its label over a short bar, both marked while it is selected; the whole area takes taps. */
function MenuButton({ label, index, selected, onSelect }: MenuButtonProps) {
  return (
    <Pressable
      testID={'favorite_tab_' + index}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={() => onSelect(index)}
      style={styles.tab}
    >
      <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{label}</Text>
      <View style={[styles.tabMark, selected && styles.tabMarkSelected]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  tabs: { flexDirection: 'row', backgroundColor: tint(Colors.accent, 0.2) },
  tab: { flex: 1, alignItems: 'center', paddingTop: h(12), paddingBottom: h(8) },
  tabLabel: { color: Colors.textLight, fontSize: sp(15), fontWeight: 'normal' },
  tabLabelSelected: { color: Colors.text, fontWeight: '500' },
  tabMark: { width: w(18), height: h(2), borderRadius: h(1), marginTop: h(6), backgroundColor: Colors.transparent },
  tabMarkSelected: { backgroundColor: Colors.accent },
  content: { flex: 1 },
});
