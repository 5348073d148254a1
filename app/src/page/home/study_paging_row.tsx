import { StyleSheet, View } from 'react-native';

import { h, w } from '../../control/common/screen_adapt';
import { KestInitButton } from '../init/kest_init_button';

export interface StudyPagingRowProps {
  previousText: string;
  nextText: string;
  showPrevious: boolean;
  showNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
  /** The buttons' testIDs are this followed by "_previous_button" and "_next_button". */
  testIDPrefix: string;
}

/** The centred row of the previous and next buttons of a study tab; each is present only while it can move. */
export function StudyPagingRow(props: StudyPagingRowProps) {
  const { previousText, nextText, showPrevious, showNext, onPrevious, onNext, testIDPrefix } = props;
  return (
    <View style={styles.row}>
      {showPrevious && (
        <KestInitButton
          text={previousText}
          width={120}
          height={44}
          onPress={onPrevious}
          testID={testIDPrefix + '_previous_button'}
        />
      )}
      {showPrevious && showNext && <View style={styles.gap} />}
      {showNext && (
        <KestInitButton
          text={nextText}
          variant="accent"
          width={120}
          height={44}
          onPress={onNext}
          testID={testIDPrefix + '_next_button'}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: h(20), minHeight: h(44) },
  gap: { width: w(40) },
});
