import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../../control/common/screen_adapt';
import { Colors } from '../../control/common/theme';

export interface TabPlaceholderProps {
  /**
   * Becomes part of the testIDs: "daily" gives "tab_placeholder_daily" for the page and
   * "tab_placeholder_daily_counter" for the button.
   */
  tabKey: string;
  name: string;
}

/**
 * Stands in for a study tab until its screen is built. It keeps a little state of its own (a tap count)
 * so that a rebuilt tab is visibly a fresh one.
 */
export function TabPlaceholder({ tabKey, name }: TabPlaceholderProps) {
  // Starts at 0 on each mount, so a count above 0 shows that the tab was kept mounted.
  const [taps, setTaps] = useState(0);
  return (
    <View style={styles.page} testID={'tab_placeholder_' + tabKey}>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.hint}>内容即将上线</Text>
      <Pressable
        testID={'tab_placeholder_' + tabKey + '_counter'}
        accessibilityRole="button"
        accessibilityLabel={name + '轻触计数'}
        onPress={() => setTaps((n) => n + 1)}
        style={({ pressed }) => [styles.counter, pressed && styles.pressed]}
      >
        <Text style={styles.counterText}>{'已轻触 ' + taps + ' 次'}</Text>
      </Pressable>
    </View>
  );
}

export function DailyTabPlaceholder() {
  return <TabPlaceholder tabKey="daily" name="日常" />;
}

export function ArticleTabPlaceholder() {
  return <TabPlaceholder tabKey="article" name="美文" />;
}

export function WordTabPlaceholder() {
  return <TabPlaceholder tabKey="word" name="词汇" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.pageBackground },
  name: { color: Colors.text, fontSize: sp(28), fontWeight: 'bold' },
  hint: { color: Colors.textLight, fontSize: sp(14), marginTop: h(8) },
  counter: {
    marginTop: h(24),
    paddingHorizontal: w(16),
    paddingVertical: h(8),
    borderRadius: w(16),
    borderWidth: 1,
    borderColor: Colors.accent,
  },
  pressed: { opacity: 0.75 },
  counterText: { color: Colors.text, fontSize: sp(13) },
});
