/*
 * Drives three voice buttons, two of them sharing a text, against the real speech client with an
 * audio double in place of the player. Holding playback keeps a text in the playing state, so the
 * tests can inspect labels and icons before letting it finish or stopping it. Captured log lines
 * show which path a tap took. Each test gets a new client with both spoken texts cached
 * beforehand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { StateSubject } from '../../control/common/state_subject';
import { Logger } from '../../control/utils/logger';
import { IDLE_PLAY_STATE, TtsTokenUtil } from '../../control/utils/tts_token_util';
import { audioDouble } from '../../test_support/audio_double';
import { freshProcess } from '../../test_support/doubles';
import { KestVoiceIconButton } from './kest_voice_icon_button';

const AUDIO = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0]);

let tts: TtsTokenUtil;
let lines: string[];
let restoreLog: () => void;

beforeEach(async () => {
  await freshProcess();
  audioDouble.reset();
  // No synthesis service: every text the tests speak is in the cache already.
  tts = TtsTokenUtil.resetForTesting({ fetchConfig: async () => null });
  for (const text of ['apple', 'banana']) await tts._saveAudioToCache(text, AUDIO);
  // Capturing starts after the cache is filled, so nothing logged during set-up gets into `lines`;
  // the exact comparisons with `lines` below rely on that.
  lines = [];
  restoreLog = Logger.capture((line) => lines.push(line));
});

afterEach(() => restoreLog());

/**
 * Only the first button takes `enabled`; the other two keep their default.
 */
function Buttons({ enabled = true }: { enabled?: boolean }) {
  return (
    <View>
      <KestVoiceIconButton text="apple" langCode="en" enabled={enabled} testID="voice_a" />
      <KestVoiceIconButton text="apple" langCode="en" size={16} testID="voice_a2" />
      <KestVoiceIconButton text="banana" langCode="en" testID="voice_b" />
    </View>
  );
}

const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;

describe('KestVoiceIconButton', () => {
  it('shows the pause icon on every button of the playing text, and the speaker again when it ends', async () => {
    audioDouble.holdPlayback();
    render(<Buttons />);
    expect(screen.getAllByLabelText('播放')).toHaveLength(3);

    // The promise is taken before the press so that the start cannot be missed; awaiting it inside
    // `act` lets the resulting state updates render before the labels are read.
    const started = audioDouble.nextPlayStart();
    fireEvent.press(screen.getByTestId('voice_a'));
    await act(() => started);

    expect(label('voice_a')).toBe('停止');
    expect(label('voice_a2')).toBe('停止');
    expect(label('voice_b')).toBe('播放');
    expect(screen.getByTestId('voice_a_pause')).toBeTruthy();
    expect(screen.queryByTestId('voice_a_speaker')).toBeNull();
    expect(screen.getByTestId('voice_b_speaker')).toBeTruthy();
    // `arrayContaining` lets other log lines appear in between and does not check the order.
    expect(lines).toEqual(expect.arrayContaining(['voice：guijie', '触发播放文本：apple']));

    await act(async () => audioDouble.finishPlayback());
    expect(screen.getAllByLabelText('播放')).toHaveLength(3);
    expect(screen.getByTestId('voice_a_speaker')).toBeTruthy();
  });

  it('stops its own text on a tap while it plays, from any button of that text', async () => {
    audioDouble.holdPlayback();
    render(<Buttons />);
    const started = audioDouble.nextPlayStart();
    fireEvent.press(screen.getByTestId('voice_a'));
    await act(() => started);

    // Pressing the second "apple" button shows that the stop depends on the text being played, not
    // on the button that started it. The async `act` lets the stop finish before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('voice_a2')));
    expect(lines).toContain('停止播放');
    expect(audioDouble.isHolding).toBe(false);
    expect(label('voice_a')).toBe('播放');
    // Still one playback: the second tap stopped the text and did not start it again.
    expect(audioDouble.played).toHaveLength(1);
  });

  it('moves the pause icon when another text is spoken', async () => {
    audioDouble.holdPlayback();
    render(<Buttons />);
    let started = audioDouble.nextPlayStart();
    fireEvent.press(screen.getByTestId('voice_a'));
    await act(() => started);

    // The first promise has already resolved, so the second start needs one of its own.
    started = audioDouble.nextPlayStart();
    fireEvent.press(screen.getByTestId('voice_b'));
    await act(() => started);
    expect(label('voice_a')).toBe('播放');
    expect(label('voice_b')).toBe('停止');
    // Ends the held playback so that none is left pending when the test finishes.
    await act(async () => audioDouble.finishPlayback());
  });

  it('does nothing when disabled', async () => {
    render(<Buttons enabled={false} />);
    await act(async () => fireEvent.press(screen.getByTestId('voice_a')));
    // Not even the tap's own log lines appear, so the press is dropped before any work begins.
    expect(lines).toEqual([]);
    expect(audioDouble.played).toEqual([]);
    expect(tts.playStateStream.value).toEqual(IDLE_PLAY_STATE);
  });

  it('leaves a blank text to the speech client, which speaks nothing', async () => {
    render(<KestVoiceIconButton text="  " langCode="en" testID="voice_blank" />);
    await act(async () => fireEvent.press(screen.getByTestId('voice_blank')));
    // An exact list: the tap is logged with the text untrimmed, and the last line reports that
    // there is nothing to play.
    expect(lines).toEqual(['voice：guijie', '触发播放文本：  ', '无播放内容']);
    expect(label('voice_blank')).toBe('播放');
  });

  it('cancels its subscription when it goes away, and playback goes on', async () => {
    audioDouble.holdPlayback();
    const view = render(<Buttons />);
    const started = audioDouble.nextPlayStart();
    fireEvent.press(screen.getByTestId('voice_a'));
    await act(() => started);
    // Counted during playback, with the three buttons mounted, as the baseline for the comparison
    // below.
    const listeners = (tts.playStateStream as StateSubject<unknown>).listenerCount;

    // The root changes from `Buttons` to a single button, so React unmounts the three old ones and
    // mounts a new one: three subscriptions end and one begins, which makes the count fall by 2.
    // Matching test IDs do not carry `voice_b` over.
    view.rerender(<KestVoiceIconButton text="banana" langCode="en" testID="voice_b" />);
    expect((tts.playStateStream as StateSubject<unknown>).listenerCount).toBe(listeners - 2);
    // Still holding: removing the button that started the playback does not stop it.
    expect(audioDouble.isHolding).toBe(true);
    await act(async () => audioDouble.finishPlayback());
  });
});
