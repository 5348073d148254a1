import { StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../../../control/common/screen_adapt';
import { StudyCopyButton, StudyFavoriteButton } from '../study_buttons';
import { StudyColors } from '../study_colors';

/** How far each card of the stack reaches below the one in front of it. */
const STACK_STEP = 10;

export interface KestDailyCardProps {
  origin: string;
  translation: string;
}

/** The phrase card in front of three paler cards, each a little lower than the one before. */
export function KestDailyCard({ origin, translation }: KestDailyCardProps) {
  return (
    <View style={styles.stack}>
      <View style={[styles.backCard, styles.back3]} />
      <View style={[styles.backCard, styles.back2]} />
      <View style={[styles.backCard, styles.back1]} />
      <View style={styles.card} testID="daily_card">
        <Text style={styles.origin} testID="daily_origin">
          {origin}
        </Text>
        <Text style={styles.label}>翻译</Text>
        <Text style={styles.translation} testID="daily_translation">
          {translation}
        </Text>
      </View>
    </View>
  );
}

export interface KestDailyActionsProps {
  /** "" while no phrase is shown. */
  counter: string;
  favourite: boolean;
  onCopy: () => void;
  onFavourite: () => void;
}

/** Under the card, at the right: the counter, the copy button and the favourite button. */
export function KestDailyActions({ counter, favourite, onCopy, onFavourite }: KestDailyActionsProps) {
  return (
    <View style={styles.actions}>
      {counter !== '' && (
        <View style={styles.counterPill}>
          <Text style={styles.counter} testID="daily_counter">
            {counter}
          </Text>
        </View>
      )}
      <StudyCopyButton testID="daily_copy_button" label="复制" onPress={onCopy} />
      <StudyFavoriteButton testID="daily_favorite_button" favourite={favourite} onPress={onFavourite} />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { width: w(335), paddingBottom: h(STACK_STEP * 3) },
  backCard: { position: 'absolute', top: 0, borderRadius: w(16) },
  back1: { left: w(8), right: w(8), bottom: h(STACK_STEP * 2), backgroundColor: StudyColors.card60 },
  back2: { left: w(16), right: w(16), bottom: h(STACK_STEP), backgroundColor: StudyColors.card40 },
  back3: { left: w(24), right: w(24), bottom: 0, backgroundColor: StudyColors.card20 },
  card: {
    minHeight: h(280),
    borderRadius: w(16),
    backgroundColor: StudyColors.accent,
    paddingHorizontal: w(20),
    paddingVertical: h(24),
  },
  origin: { color: StudyColors.text, fontSize: sp(20), lineHeight: sp(28) },
  label: { color: StudyColors.grey, fontSize: sp(16), marginTop: h(24) },
  translation: { color: StudyColors.text, fontSize: sp(16), lineHeight: sp(24), marginTop: h(8) },
  actions: {
    width: w(335),
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: h(12),
    gap: w(8),
  },
  // White on the pale page needs a ground of its own.
  counterPill: {
    backgroundColor: StudyColors.accent,
    borderRadius: h(14),
    paddingHorizontal: w(12),
    paddingVertical: h(4),
  },
  counter: { color: StudyColors.white, fontSize: sp(16) },
});
