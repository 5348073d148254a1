import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../../../control/common/screen_adapt';
import { Colors } from '../../../control/common/theme';

/** The five sections of a dictionary result, as the screen and the favourites' detail dialog show them. */
export const DICK_INFO_SECTIONS = [
  { key: 'explain', title: '讲解' },
  { key: 'lexicon', title: '词汇解析' },
  { key: 'grammar', title: '语法和结构' },
  { key: 'eg', title: '例句' },
  { key: 'context', title: '文化背景和语境说明' },
] as const;

export type DickInfoKey = (typeof DICK_INFO_SECTIONS)[number]['key'];

/**
 * The column of the five sections: 讲解, 词汇解析, 语法和结构, 例句, 文化背景和语境说明. The arguments
 * come in the order the favourites list passes them.
 */
export function kestDickInfoItem(
  eg: string,
  explain: string,
  grammar: string,
  context: string,
  lexicon: string,
): ReactElement {
  const values: Record<DickInfoKey, string> = { eg, explain, grammar, context, lexicon };
  return (
    <View style={styles.column} testID="dick_info">
      {DICK_INFO_SECTIONS.map(({ key, title }) => (
        <View key={key} style={styles.section} testID={'dick_info_' + key}>
          {kestDickInfoItemTitle(title)}
          {kestDickInfoItemValue(values[key])}
        </View>
      ))}
    </View>
  );
}

/** A section heading: a small upright accent bar, then the title in bold. */
export function kestDickInfoItemTitle(title: string): ReactElement {
  return (
    <View style={styles.titleRow}>
      <View style={styles.bar} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** A section body: a bullet, then the text in grey over as many lines as it needs. */
export function kestDickInfoItemValue(text: string): ReactElement {
  return (
    <View style={styles.valueRow}>
      <Text style={styles.value}>・</Text>
      <Text style={[styles.value, styles.valueText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%' },
  section: { marginBottom: h(16) },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: h(8) },
  bar: { width: w(4), height: sp(16), borderRadius: w(2), backgroundColor: Colors.accent, marginRight: w(8) },
  title: { color: Colors.text, fontSize: sp(16), fontWeight: 'bold' },
  valueRow: { flexDirection: 'row', alignItems: 'flex-start' },
  value: { color: Colors.textLight, fontSize: sp(14), lineHeight: sp(22) },
  valueText: { flex: 1 },
});
