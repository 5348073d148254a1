import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { h, w } from '../../../control/common/screen_adapt';
import { KestDickTranslateControl } from '../../../control/controllers/main/kest_dick_translate_control';
import { KestDickModule } from '../../../control/module/kest_dick_module';
import { Logger } from '../../../control/utils/logger';
import { Tools } from '../../../control/utils/tools';
import { KestInitButton } from '../../init/kest_init_button';
import { KestDickCards } from './kest_dick_cards';
import { kestDickInfoItem } from './kest_dick_info_item';

interface KestDickViewState {
  /** The current result was added to the favourites from this screen (not looked up in the store). */
  favourite: boolean;
  /** At least one translation has completed here. */
  resultPresent: boolean;
  /** Off while a translation runs. */
  translateEnabled: boolean;
  /** The last result; its texts fill the result card and the sections. */
  record: KestDickModule;
}

const initialState: KestDickViewState = {
  favourite: false,
  resultPresent: false,
  translateEnabled: true,
  record: KestDickModule.blank(),
};

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The dictionary tab: type a text, translate it, then speak, copy or keep the result. */
export function KestDickView() {
  const [input, setInput] = useState('');
  const [state, setState] = useState<KestDickViewState>(initialState);
  // Guards against a second tap landing before the re-render that disables the control.
  const translating = useRef(false);
  const favouriteBusy = useRef(false);
  const { record, resultPresent, favourite, translateEnabled } = state;

  const translateDick = async (text: string) => {
    translating.current = true;
    setState((s) => ({ ...s, translateEnabled: false }));
    try {
      const result = await KestDickTranslateControl.to().translateDick(text);
      setState({ favourite: false, resultPresent: true, translateEnabled: true, record: result });
    } catch (e) {
      Logger.d('翻译失败: ' + describe(e));
      setState((s) => ({ ...s, translateEnabled: true }));
    } finally {
      translating.current = false;
    }
  };

  const onTranslate = () => {
    Logger.d('点击了翻译按钮');
    Keyboard.dismiss();
    if (translating.current) return;
    if (input === '') {
      Tools.showMessage('请输入需要翻译的词汇');
      return;
    }
    void translateDick(input);
  };

  const onCopy = () => {
    Logger.d('点击了词典复制按钮');
    void Tools.onTapCopyButton(record.translate);
  };

  const onFavourite = async () => {
    Logger.d('点击了词典收藏按钮');
    if (favouriteBusy.current) return;
    favouriteBusy.current = true;
    try {
      const control = KestDickTranslateControl.to();
      if (favourite) await control.removeDickLove(record);
      else await control.saveDickLoveList(record);
      // A result that arrived meanwhile starts with the mark off and keeps it so.
      setState((s) => (s.record === record ? { ...s, favourite: !favourite } : s));
    } catch (e) {
      Logger.d('词典收藏失败: ' + describe(e));
    } finally {
      favouriteBusy.current = false;
    }
  };

  return (
    <View style={styles.page} testID="kest_dick_view">
      <KestDickCards
        input={input}
        onChangeInput={setInput}
        translation={record.translate}
        resultPresent={resultPresent}
        favourite={favourite}
        onCopy={onCopy}
        onFavourite={() => void onFavourite()}
      />
      <View style={styles.button}>
        <KestInitButton
          text="翻译"
          variant="dark"
          width={200}
          height={56}
          onPress={onTranslate}
          disabled={!translateEnabled}
          testID="dick_translate_button"
        />
      </View>
      {resultPresent ? (
        <ScrollView style={styles.sections} contentContainerStyle={styles.sectionsContent} testID="dick_sections">
          {kestDickInfoItem(record.eg, record.explain, record.grammar, record.context, record.lexicon)}
          <View style={styles.tail} />
        </ScrollView>
      ) : (
        <View style={styles.sections} />
      )}
      {/* The advertising subsystem puts its banner here when the server switches adverts on. */}
      <View testID="dick_banner_slot" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: h(20) },
  button: { marginTop: h(24) },
  sections: { flex: 1, alignSelf: 'stretch', marginTop: h(24) },
  sectionsContent: { paddingHorizontal: w(30) },
  tail: { height: h(100) },
});
