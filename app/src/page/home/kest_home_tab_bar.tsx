/*
 * Draws one row of equal-width tabs from the list it is given and hands taps to its parent. It
 * keeps no selection of its own: the selected key comes in as a prop, and each tab compares its
 * key with it. The highlight therefore moves only when the parent renders the bar with another
 * key.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, sp, w } from '../../control/common/screen_adapt';
import { Colors } from '../../control/common/theme';
import type { HomeTab, HomeTabKey } from './home_tabs';

export interface KestHomeTabBarProps {
  tabs: readonly HomeTab[];
  selected: HomeTabKey;
  /**
   * Called on every tap, the selected tab's included, so ignoring a repeated tap is left to the
   * parent.
   */
  onSelect: (key: HomeTabKey) => void;
}

/** The bottom bar of the study tabs; the selected one is in the accent colour with a short bar under it. */
export function KestHomeTabBar({ tabs, selected, onSelect }: KestHomeTabBarProps) {
  // The bottom inset becomes padding under the tabs, so the white bar reaches the screen's edge
  // while the labels stay above the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const isSelected = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            testID={'home_tab_' + tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(tab.key)}
            style={styles.tab}
          >
            <Text style={[styles.label, isSelected && styles.selectedLabel]}>{tab.label}</Text>
            <View style={[styles.indicator, isSelected && styles.selectedIndicator]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator takes up its space in every tab and is merely transparent when unselected, so
 * labels do not shift on selection. The negative shadow offset casts the shadow upwards, over the
 * content.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    shadowColor: Colors.black,
    shadowOpacity: 0.06,
    shadowRadius: w(8),
    shadowOffset: { width: 0, height: -h(2) },
    elevation: 8,
  },
  tab: { flex: 1, height: h(56), alignItems: 'center', justifyContent: 'center' },
  label: { color: Colors.textLight, fontSize: sp(15) },
  selectedLabel: { color: Colors.accent, fontWeight: 'bold' },
  indicator: { marginTop: h(5), width: w(18), height: h(3), borderRadius: h(1.5), backgroundColor: Colors.transparent },
  selectedIndicator: { backgroundColor: Colors.accent },
});
