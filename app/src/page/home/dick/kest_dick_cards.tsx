/*
 * Draws the Chinese input card and the English result card that overlaps it, with the action
 * buttons in the result card. It keeps no state: the text, the translation and the favourite mark
 * come in as props, and typing and the copy and favourite taps go back out through callbacks. The
 * voice button gets the translation directly. The layout derives from a few size constants, which
 * are scaled by the screen width where they are used.
 */
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { h, sp, w } from '../../../control/common/screen_adapt';
import { Colors } from '../../../control/common/theme';
import { KestVoiceIconButton } from '../../common/kest_voice_icon_button';

/**
 * Unscaled sizes that go through w() in the styles. The column is 150 * 2 - 20 = 280 high, so
 * changing a card's height or the overlap also moves the result card and the direction picture.
 */
const CARD_WIDTH = 300;
const CARD_HEIGHT = 150;
/** How far the result card reaches up over the input card. */
const CARD_OVERLAP = 20;
const SWITCH_SIZE = 62;
/**
 * Shared by the voice button and the two picture buttons, so that the row is given one size.
 */
const ICON_SIZE = 20;

/**
 * The paths are written out as literals because Metro resolves require calls for images when it
 * bundles the app.
 */
const upBackground = require('../../../../assets/images/dick_translate_up_background.png');
const downBackground = require('../../../../assets/images/dick_translate_down_background.png');
const switchImage = require('../../../../assets/images/dick_translate_switch_button.png');
const copyImage = require('../../../../assets/images/dick_copy_button.png');
const favoriteYesImage = require('../../../../assets/images/dick_favorite_yes_button.png');
const favoriteNoImage = require('../../../../assets/images/dick_favorite_no_button.png');

export interface KestDickCardsProps {
  input: string;
  onChangeInput: (text: string) => void;
  /** The current result's translation; "" shows the placeholder. */
  translation: string;
  /**
   * Kept apart from translation, because a result may have an empty one: the placeholder then
   * shows while the three buttons stay enabled.
   */
  resultPresent: boolean;
  /**
   * Selects both the picture and the spoken label, which names what a tap will do: 取消收藏 when
   * marked, 收藏 when not.
   */
  favourite: boolean;
  onCopy: () => void;
  onFavourite: () => void;
}

/** The input card, the result card overlapping its lower part, and the direction picture over both. */
/** The longest text the translation service takes. */
export const MAX_INPUT_LENGTH = 500;

/**
 * The input is controlled: what is typed appears once the parent passes it back as input. The
 * result is cut to one line on screen only, and the parent's onCopy decides what is copied.
 */
export function KestDickCards(props: KestDickCardsProps) {
  const { input, onChangeInput, translation, resultPresent, favourite, onCopy, onFavourite } = props;
  return (
    <View style={styles.cards}>
      <ImageBackground source={upBackground} style={styles.card} resizeMode="stretch" testID="dick_input_card">
        <Text style={styles.label}>中文</Text>
        <TextInput
          testID="dick_input"
          accessibilityLabel="需要翻译的词汇"
          value={input}
          onChangeText={onChangeInput}
          placeholder="请输入需要翻译的词汇"
          placeholderTextColor={Colors.textLight}
          style={styles.input}
          numberOfLines={1}
          // The server translates at most this much; a longer text could only time out.
          maxLength={MAX_INPUT_LENGTH}
          returnKeyType="done"
        />
      </ImageBackground>
      <ImageBackground
        source={downBackground}
        style={[styles.card, styles.resultCard]}
        resizeMode="stretch"
        testID="dick_result_card"
      >
        <Text style={styles.label}>英文</Text>
        {translation === '' ? (
          <Text style={[styles.result, styles.placeholder]} numberOfLines={1} testID="dick_result_placeholder">
            请在上方输入需要翻译的词汇
          </Text>
        ) : (
          <Text style={styles.result} numberOfLines={1} ellipsizeMode="tail" testID="dick_result_text">
            {translation}
          </Text>
        )}
        <View style={styles.actions}>
          <KestVoiceIconButton
            text={translation}
            langCode="en"
            size={ICON_SIZE}
            enabled={resultPresent}
            testID="dick_voice_button"
          />
          <DickIconButton
            source={copyImage}
            enabled={resultPresent}
            onPress={onCopy}
            testID="dick_copy_button"
            label="复制翻译"
          />
          <DickIconButton
            source={favourite ? favoriteYesImage : favoriteNoImage}
            enabled={resultPresent}
            onPress={onFavourite}
            testID="dick_favorite_button"
            label={favourite ? '取消收藏' : '收藏'}
            selected={favourite}
          />
        </View>
      </ImageBackground>
      {/* A picture only: the direction is fixed (Chinese in, English out). */}
      <Image source={switchImage} style={styles.switchImage} testID="dick_switch_image" accessible={false} />
    </View>
  );
}

interface DickIconButtonProps {
  source: ImageSourcePropType;
  enabled: boolean;
  onPress: () => void;
  testID: string;
  label: string;
  /**
   * Left out for the copy button, which has no on or off state to announce.
   */
  selected?: boolean;
}

/**
 * enabled goes both to Pressable, which then ignores taps, and to the accessibility state, so that
 * screen readers announce the button as disabled. The image gets the button's test id with _image
 * added, which lets tests read the picture shown.
 */
function DickIconButton({ source, enabled, onPress, testID, label, selected }: DickIconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, selected }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={w(8)}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Image source={source} style={styles.icon} testID={testID + '_image'} />
    </Pressable>
  );
}

/**
 * The result card moves up by 20, and its top padding of 20 + 18 = 38 keeps the label below the
 * overlap, 18 in from the edge of the input card. The direction picture is centred: left is (300 -
 * 62) / 2 = 119 and top is 150 - 10 - 31 = 109, so its middle lies at 140, halfway through the
 * overlap from 130 to 150.
 */
const styles = StyleSheet.create({
  // Image sizes scale with the width on both axes so that the pictures keep their proportions.
  cards: { width: w(CARD_WIDTH), height: w(CARD_HEIGHT * 2 - CARD_OVERLAP) },
  card: { width: w(CARD_WIDTH), height: w(CARD_HEIGHT), paddingHorizontal: w(20), paddingVertical: w(18) },
  resultCard: { marginTop: -w(CARD_OVERLAP), paddingTop: w(CARD_OVERLAP + 18) },
  label: { color: Colors.text, fontSize: sp(14) },
  input: { marginTop: h(12), padding: 0, color: Colors.text, fontSize: sp(22), fontWeight: 'bold' },
  result: { marginTop: h(12), color: Colors.text, fontSize: sp(22), fontWeight: 'bold' },
  placeholder: { color: Colors.textLight, fontSize: sp(16), fontWeight: 'normal' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 'auto' },
  iconButton: { marginLeft: w(14) },
  pressed: { opacity: 0.6 },
  icon: { width: w(ICON_SIZE), height: w(ICON_SIZE) },
  switchImage: {
    position: 'absolute',
    zIndex: 1,
    width: w(SWITCH_SIZE),
    height: w(SWITCH_SIZE),
    left: w((CARD_WIDTH - SWITCH_SIZE) / 2),
    top: w(CARD_HEIGHT - CARD_OVERLAP / 2 - SWITCH_SIZE / 2),
  },
});
