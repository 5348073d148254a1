import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../../../control/common/screen_adapt';
import { StudyColors } from '../study_colors';

const ICON_SIZE = 44;

const copyImage = require('../../../../assets/images/daily_copy_icon.png');
const loveYesImage = require('../../../../assets/images/daily_love_yes_icon.png');
const loveNoImage = require('../../../../assets/images/daily_love_no_icon.png');

/**
 * The body of an article: the header with its number, the English title and text, then the Chinese
 * title and text, one under the other.
 */
export function kestArticleItem(
  id: number,
  originTitle: string,
  originText: string,
  translationTitle: string,
  translationText: string,
): ReactElement {
  return (
    <View style={styles.body} testID="article_body">
      <View style={styles.headerRow}>
        <Text style={styles.label}>
          原文为<Text style={styles.language}> 英文</Text>
        </Text>
        <Text style={styles.label} testID="article_number">
          {'第 ' + id + ' 篇'}
        </Text>
      </View>
      <Text style={styles.title} testID="article_origin_title">
        {originTitle}
      </Text>
      <Text style={styles.text} testID="article_origin_text">
        {originText}
      </Text>
      <View style={[styles.headerRow, styles.translationHeader]}>
        <Text style={styles.label}>
          翻译为<Text style={styles.language}>中文</Text>
        </Text>
      </View>
      <Text style={styles.title} testID="article_translation_title">
        {translationTitle}
      </Text>
      <Text style={styles.text} testID="article_translation_text">
        {translationText}
      </Text>
    </View>
  );
}

/** The move buttons at the two ends of the bottom line; an absent button leaves its place empty. */
export interface KestArticleControlItem1Props {
  showPrevious: boolean;
  showNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
}

export function KestArticleControlItem1({ showPrevious, showNext, onPrevious, onNext }: KestArticleControlItem1Props) {
  return (
    <View style={styles.moveRow} pointerEvents="box-none">
      {showPrevious ? <TextButton text="上一篇" testID="article_previous_button" onPress={onPrevious} /> : <View />}
      {showNext ? <TextButton text="下一篇" testID="article_next_button" onPress={onNext} /> : <View />}
    </View>
  );
}

/** The copy and favourite buttons in the middle of the bottom line. */
export interface KestArticleControlItem2Props {
  favourite: boolean;
  onCopy: () => void;
  onFavourite: () => void;
}

export function KestArticleControlItem2({ favourite, onCopy, onFavourite }: KestArticleControlItem2Props) {
  return (
    <View style={styles.actionRow}>
      <Pressable
        testID="article_copy_button"
        accessibilityRole="button"
        accessibilityLabel="复制原文"
        onPress={onCopy}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Image source={copyImage} style={styles.icon} />
      </Pressable>
      <View style={styles.actionGap} />
      <Pressable
        testID="article_favorite_button"
        accessibilityRole="button"
        accessibilityLabel={favourite ? '取消收藏' : '收藏'}
        accessibilityState={{ selected: favourite }}
        onPress={onFavourite}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Image
          source={favourite ? loveYesImage : loveNoImage}
          style={styles.icon}
          testID="article_favorite_button_image"
        />
      </Pressable>
    </View>
  );
}

interface TextButtonProps {
  text: string;
  testID: string;
  onPress: () => void;
}

function TextButton({ text, testID, onPress }: TextButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      hitSlop={w(8)}
      onPress={onPress}
      style={({ pressed }) => [styles.moveButton, pressed && styles.pressed]}
    >
      <Text style={styles.moveText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { width: w(335), alignSelf: 'center' },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: h(12) },
  translationHeader: { marginTop: h(24) },
  label: { color: StudyColors.labelGrey, fontSize: sp(14) },
  language: { color: StudyColors.text, fontWeight: 'bold' },
  title: { color: StudyColors.text, fontSize: sp(15), fontWeight: 'bold', marginBottom: h(10) },
  text: { color: StudyColors.text, fontSize: sp(14), lineHeight: sp(22) },
  moveRow: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: w(20),
  },
  moveButton: { paddingVertical: h(8) },
  moveText: { color: StudyColors.grey, fontSize: sp(15) },
  actionRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  actionGap: { width: w(24) },
  icon: { width: w(ICON_SIZE), height: w(ICON_SIZE) },
  pressed: { opacity: 0.75 },
});
