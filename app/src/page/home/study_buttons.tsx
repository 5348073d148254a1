import { Image, Pressable, StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { w } from '../../control/common/screen_adapt';

const ICON_SIZE = 44;

const copyImage = require('../../../assets/images/daily_copy_icon.png');
const loveYesImage = require('../../../assets/images/daily_love_yes_icon.png');
const loveNoImage = require('../../../assets/images/daily_love_no_icon.png');

/** The two images of a favourite toggle: on and off. */
export interface FavouriteImages {
  yes: ImageSourcePropType;
  no: ImageSourcePropType;
}

const HEARTS: FavouriteImages = { yes: loveYesImage, no: loveNoImage };

interface StudyIconButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  source: ImageSourcePropType;
  /** Given for a toggle: whether it is on. */
  selected?: boolean;
  imageTestID?: string;
  imageStyle?: StyleProp<ImageStyle>;
  hitSlop?: number;
  /** Whether the image fades while pressed; the round buttons under the cards do. */
  fades?: boolean;
}

/** A tappable image of a study tab. */
function StudyIconButton(props: StudyIconButtonProps) {
  const {
    testID,
    label,
    onPress,
    source,
    selected,
    imageTestID,
    imageStyle = styles.icon,
    hitSlop,
    fades = true,
  } = props;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      hitSlop={hitSlop}
      onPress={onPress}
      style={fades ? ({ pressed }) => pressed && styles.pressed : undefined}
    >
      <Image source={source} style={imageStyle} testID={imageTestID} />
    </Pressable>
  );
}

export interface StudyCopyButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
}

/** The round copy button under a phrase or an article. */
export function StudyCopyButton({ testID, label, onPress }: StudyCopyButtonProps) {
  return <StudyIconButton testID={testID} label={label} onPress={onPress} source={copyImage} />;
}

export interface StudyFavoriteButtonProps {
  /** The image's testID is this followed by "_image". */
  testID: string;
  favourite: boolean;
  onPress: () => void;
  /** The round hearts under a phrase or an article unless given, with their size and fading. */
  images?: FavouriteImages;
  imageStyle?: StyleProp<ImageStyle>;
  hitSlop?: number;
  fades?: boolean;
}

/** The favourite toggle of a study tab: says "收藏" while off and "取消收藏" while on. */
export function StudyFavoriteButton({ testID, favourite, images = HEARTS, ...rest }: StudyFavoriteButtonProps) {
  return (
    <StudyIconButton
      {...rest}
      testID={testID}
      label={favourite ? '取消收藏' : '收藏'}
      selected={favourite}
      source={favourite ? images.yes : images.no}
      imageTestID={testID + '_image'}
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: w(ICON_SIZE), height: w(ICON_SIZE) },
  pressed: { opacity: 0.75 },
});
