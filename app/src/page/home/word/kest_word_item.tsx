import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../../../control/common/screen_adapt';
import { StudyFavoriteButton, type FavouriteImages } from '../study_buttons';
import { StudyColors } from '../study_colors';

const ROW_HEIGHT = 44;
const BADGE_SIZE = 20;

const FAVOURITE_IMAGES: FavouriteImages = {
  yes: require('../../../../assets/images/dick_favorite_yes_button.png'),
  no: require('../../../../assets/images/dick_favorite_no_button.png'),
};

/** The progress line at the left and the favourite icon at the right, above the question card. */
export interface KestWordHeaderItemProps {
  progress: string;
  favourite: boolean;
  onFavourite: () => void;
}

export function KestWordHeaderItem({ progress, favourite, onFavourite }: KestWordHeaderItemProps) {
  return (
    <View style={styles.header}>
      <Text style={styles.progress} testID="word_progress">
        {progress}
      </Text>
      <StudyFavoriteButton
        testID="word_favorite_button"
        favourite={favourite}
        onPress={onFavourite}
        images={FAVOURITE_IMAGES}
        imageStyle={styles.favouriteIcon}
        hitSlop={w(8)}
        fades={false}
      />
    </View>
  );
}

/**
 * One option of the quiz: a box as wide as the screen less 80, filled with the option's colour, holding
 * the option text after two blanks, with the option's letter in a small dark badge at its upper right.
 * `tappable` is false for a question that has no choice at this place, and once the question is answered.
 */
export interface KestWordAnswerItemProps {
  letter: string;
  text: string;
  colour: string;
  onTap: () => void;
  tappable: boolean;
}

export function KestWordAnswerItem({ letter, text, colour, onTap, tappable }: KestWordAnswerItemProps) {
  return (
    <View style={styles.option}>
      <Pressable
        testID={'word_option_' + letter}
        accessibilityRole="button"
        accessibilityLabel={'选项' + letter + '：' + text}
        accessibilityState={{ disabled: !tappable }}
        onPress={() => tappable && onTap()}
        style={[styles.box, { backgroundColor: colour }]}
      >
        <Text style={styles.optionText} numberOfLines={1}>
          {'  ' + text}
        </Text>
      </Pressable>
      <View style={styles.badge} pointerEvents="none">
        <Text style={styles.badgeText}>{letter}</Text>
      </View>
    </View>
  );
}

/** Shown once an option is chosen: the right letter and the explanation, scrollable. */
export function kestWordExplainItem(rightLetter: string, explanation: string): ReactElement {
  return (
    <View style={styles.explain} testID="word_explain">
      <Text style={styles.divider}>-------------------答案解析-------------------</Text>
      <ScrollView style={styles.explainScroll} contentContainerStyle={styles.explainContent}>
        <Text style={styles.answerLine} testID="word_answer">
          答案：<Text style={styles.answerLetter}>{rightLetter}</Text>
        </Text>
        <Text style={styles.explainText} testID="word_explain_text">
          {'解析：' + explanation}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    width: w(335),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: h(12),
  },
  progress: { color: StudyColors.accent, fontSize: sp(16), fontWeight: 'bold' },
  favouriteIcon: { width: w(28), height: w(28) },
  option: { marginTop: h(14), paddingTop: h(6), paddingRight: w(6) },
  box: {
    width: w(375 - 80),
    height: h(ROW_HEIGHT),
    borderRadius: w(10),
    justifyContent: 'center',
  },
  optionText: { color: StudyColors.optionText, fontSize: sp(16), fontWeight: '500' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: w(BADGE_SIZE),
    height: w(BADGE_SIZE),
    borderRadius: w(BADGE_SIZE) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: StudyColors.badge,
  },
  badgeText: { color: StudyColors.accent, fontSize: sp(12), fontWeight: 'bold' },
  explain: { flex: 1, alignSelf: 'stretch', marginTop: h(16) },
  divider: { color: StudyColors.grey, fontSize: sp(12), textAlign: 'center' },
  explainScroll: { flex: 1, marginTop: h(8) },
  explainContent: { paddingHorizontal: w(24), paddingBottom: h(12) },
  answerLine: { color: StudyColors.text, fontSize: sp(15), fontWeight: 'bold' },
  answerLetter: { color: StudyColors.accent },
  explainText: { color: StudyColors.grey, fontSize: sp(14), lineHeight: sp(22), marginTop: h(8) },
});
