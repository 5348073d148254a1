import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { w } from '../../control/common/screen_adapt';
import { Colors } from '../../control/common/theme';
import { langCodeToVoice } from '../../control/utils/lang_voice';
import { Logger } from '../../control/utils/logger';
import { TtsTokenUtil } from '../../control/utils/tts_token_util';

const SPEAKER = require('../../../assets/images/dick_voice_button.png');

export interface KestVoiceIconButtonProps {
  /** What the button speaks. */
  text: string;
  /** Key into the voice table ("en" everywhere in the app). */
  langCode: string;
  /** Edge of the icon in design units. */
  size?: number;
  /** A disabled button looks the same and ignores taps. */
  enabled?: boolean;
  testID?: string;
}

/**
 * The speaker button beside an English text. It shows the pause icon while its own text plays (any
 * button with the same text does) and then stops playback on a tap; otherwise a tap speaks the text.
 * The icon changes only through the speech client's play state, never directly on a tap.
 */
export function KestVoiceIconButton({
  text,
  langCode,
  size = 20,
  enabled = true,
  testID = 'voice_icon_button',
}: KestVoiceIconButtonProps) {
  const [playingThis, setPlayingThis] = useState(false);

  useEffect(() => {
    const subscription = TtsTokenUtil._instance.playStateStream.listen((state) => {
      setPlayingThis(state.playing && state.text === text);
    });
    return () => subscription.cancel();
  }, [text]);

  const onTap = () => {
    const voice = langCodeToVoice(langCode);
    Logger.d('voice：' + voice);
    const tts = TtsTokenUtil._instance;
    if (playingThis) {
      Logger.d('停止播放');
      void tts.stop();
    } else {
      Logger.d('触发播放文本：' + text);
      void tts.speak(text, voice);
    }
  };

  const edge = w(size);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={playingThis ? '停止' : '播放'}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onTap}
      hitSlop={w(8)}
    >
      {playingThis ? (
        <PauseCircleIcon edge={edge} testID={testID + '_pause'} />
      ) : (
        <Image
          testID={testID + '_speaker'}
          source={SPEAKER}
          style={{ width: edge, height: edge }}
          resizeMode="contain"
        />
      )}
    </Pressable>
  );
}

/** An outlined pause-in-a-circle on a 24-unit grid: ring of width 2 and radius 10, two bars 2 × 8. */
function PauseCircleIcon({ edge, testID }: { edge: number; testID: string }) {
  const unit = edge / 24;
  const ring = unit * 20;
  const bar = { width: unit * 2, height: unit * 8, marginHorizontal: unit };
  return (
    <View testID={testID} style={[styles.box, { width: edge, height: edge }]}>
      <View style={[styles.ring, { width: ring, height: ring, borderRadius: ring / 2, borderWidth: unit * 2 }]}>
        <View style={[styles.bar, bar]} />
        <View style={[styles.bar, bar]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { borderColor: Colors.accent, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bar: { backgroundColor: Colors.accent },
});
