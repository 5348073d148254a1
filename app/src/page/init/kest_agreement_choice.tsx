import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KestInitButton } from './kest_init_button';

/** The title of both agreement dialogs (first open, login). */
export const AGREEMENT_TITLE = '用户协议与隐私政策提示';

export interface KestAgreementChoiceProps {
  /** The buttons' testIDs are this followed by "_refuse" and "_accept". */
  testIDPrefix: string;
  /** Design points (375 × 812) of each button. */
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  onRefuse: () => void;
  onAccept: () => void;
}

/** The foot of an agreement dialog: "不同意" at the left, "同意并继续" at the right. */
export function KestAgreementChoice({
  testIDPrefix,
  width,
  height,
  style,
  onRefuse,
  onAccept,
}: KestAgreementChoiceProps) {
  return (
    <View style={[styles.buttons, style]}>
      <KestInitButton
        text="不同意"
        variant="plain"
        width={width}
        height={height}
        testID={testIDPrefix + '_refuse'}
        onPress={onRefuse}
      />
      <KestInitButton
        text="同意并继续"
        variant="accent"
        width={width}
        height={height}
        testID={testIDPrefix + '_accept'}
        onPress={onAccept}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
