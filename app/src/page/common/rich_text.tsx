import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { Nav } from '../../control/common/navigation';
import { sp } from '../../control/common/screen_adapt';
import type { RichTextPiece } from '../../control/common/web_protocol/rich_text_factory';

export interface RichTextProps {
  pieces: readonly RichTextPiece[];
  /** Prefix of the document links' test ids: `{testID}_doc_{index}`. */
  testID: string;
  style?: StyleProp<TextStyle>;
}

/**
 * An agreement text as one wrapping paragraph. A document name opens its page on top of the current
 * screen; the dialog host steps aside while it is shown, so this works from inside a dialog too.
 */
export function RichText({ pieces, testID, style }: RichTextProps) {
  return (
    <Text style={[styles.paragraph, style]} testID={testID}>
      {pieces.map((piece, index) => {
        const pieceStyle = { color: piece.color, fontSize: sp(piece.fontSize) };
        const item = piece.item;
        if (!item) {
          return (
            <Text key={index} style={pieceStyle}>
              {piece.text}
            </Text>
          );
        }
        return (
          <Text
            key={index}
            style={pieceStyle}
            testID={`${testID}_doc_${index}`}
            accessibilityRole="link"
            accessibilityLabel={item.title}
            suppressHighlighting
            onPress={() => Nav.push('WebPage', { item })}
          >
            {piece.text}
          </Text>
        );
      })}
    </Text>
  );
}

const styles = StyleSheet.create({
  paragraph: { flexShrink: 1 },
});
