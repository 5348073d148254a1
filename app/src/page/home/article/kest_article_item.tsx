import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { h, sp, w } from '../../../control/common/screen_adapt';
import { StudyCopyButton, StudyFavoriteButton } from '../study_buttons';
import { StudyColors } from '../study_colors';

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
      <ArticleSection
        lead="原文为"
        language=" 英文"
        number={'第 ' + id + ' 篇'}
        title={originTitle}
        text={originText}
        testIDStem="article_origin"
      />
      <ArticleSection
        lead="翻译为"
        language="中文"
        title={translationTitle}
        text={translationText}
        testIDStem="article_translation"
        headerStyle={styles.translationHeader}
      />
    </View>
  );
}

interface ArticleSectionProps {
  /** The grey words of the header line, and the language after them in bold. */
  lead: string;
  language: string;
  /** The article's number at the right of the header line, on the first section only. */
  number?: string;
  title: string;
  text: string;
  /** The title's and the text's testIDs are this followed by "_title" and "_text". */
  testIDStem: string;
  headerStyle?: StyleProp<ViewStyle>;
}

/** One language of the article: its header line, then the title and the text. */
function ArticleSection({ lead, language, number, title, text, testIDStem, headerStyle }: ArticleSectionProps) {
  return (
    <>
      <View style={[styles.headerRow, headerStyle]}>
        <Text style={styles.label}>
          {lead}
          <Text style={styles.language}>{language}</Text>
        </Text>
        {number !== undefined && (
          <Text style={styles.label} testID="article_number">
            {number}
          </Text>
        )}
      </View>
      <Text style={styles.title} testID={testIDStem + '_title'}>
        {title}
      </Text>
      <Text style={styles.text} testID={testIDStem + '_text'}>
        {text}
      </Text>
    </>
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
      <StudyCopyButton testID="article_copy_button" label="复制原文" onPress={onCopy} />
      <View style={styles.actionGap} />
      <StudyFavoriteButton testID="article_favorite_button" favourite={favourite} onPress={onFavourite} />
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
  pressed: { opacity: 0.75 },
});
