/*
 * Tests the kept dictionary results from storage to screen, including the detail dialog and
 * speech. Records are saved through the control before the app opens, and cards are then addressed
 * by position, where 0 is the one saved last. That reversal matters when reading the tests: after
 * saving apple and then pear, apple is card 1. Playback is steered by an audio double, so a test
 * can hold a sound and end it when it chooses.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { h, w } from '../../../../control/common/screen_adapt';
import { SharedPreferences } from '../../../../control/manager/storage_manager/shared_preferences';
import { PrefKey } from '../../../../control/manager/storage_manager/storage_manager';
import { KestDickModule } from '../../../../control/module/kest_dick_module';
import { audioDouble } from '../../../../test_support/audio_double';
import { clipboardText } from '../../../../test_support/clipboard_double';
import { openApp, press, rowIds, textsOf, favoriteTestState } from '../../../../test_support/favorite_screen';

const AUDIO = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0]);

/**
 * The arguments are the word, its translation, and then the texts that the dialog shows under 讲解,
 * 词汇解析, 语法和结构, 文化背景和语境说明 and 例句, in that order.
 */
const apple = new KestDickModule('苹果', 'apple', '一种水果', 'apple n.', '可数名词', '日常', 'An apple a day.');
/** The same word and translation as `apple`, kept later with another explanation. */
const appleAgain = new KestDickModule('苹果', 'apple', '苹果树的果实', 'apple n.', '可数名词', '日常', 'Two apples.');
const pear = new KestDickModule('梨', 'pear', '另一种水果', 'pear n.', '可数名词', '日常', 'A ripe pear.');

const live = favoriteTestState();

/** Keeps the records in the given order (so the last one is shown first) and opens the hub. */
async function openKept(...records: KestDickModule[]): Promise<void> {
  // Each save is awaited before the next, since the order of saving decides the order on screen.
  // No tab is selected afterwards: these results are what the hub shows on opening.
  for (const record of records) await live.world.dick.saveDickLoveList(record);
  await openApp();
}

/**
 * Gives the visible texts of each card from top to bottom; the speaker, copy and delete icons add
 * no text, so a card yields three entries.
 */
function cards(): string[][] {
  return rowIds('favorite_dick_item_').map((i) => textsOf('favorite_dick_item_' + i));
}

describe('the favourite dictionary results', () => {
  it('shows nothing at all without favourites', async () => {
    await openKept();
    expect(cards()).toEqual([]);
    expect(textsOf('kest_favorite_dick_view')).toEqual([]);
  });

  it('lists every kept result newest first, also two of the same word', async () => {
    await openKept(apple, pear, appleAgain);
    // The first and last cards look alike here, as the explanation in which they differ is not
    // part of a card.
    expect(cards()).toEqual([
      ['苹果', '查看详情', 'apple'],
      ['梨', '查看详情', 'pear'],
      ['苹果', '查看详情', 'apple'],
    ]);
    for (const i of ['0', '1', '2']) {
      for (const part of ['voice', 'copy', 'delete'])
        expect(screen.getByTestId(`favorite_dick_${part}_${i}`)).toBeTruthy();
    }
  });

  it('deleting either of two results of the same word removes the newer one', async () => {
    await openKept(apple, appleAgain);
    await press('favorite_dick_delete_1');
    expect(live.lines).toContain('点击了删除按钮');
    await press('cancel_favorite_dialog_first_button');
    expect(cards()).toEqual([['苹果', '查看详情', 'apple']]);
    // The remaining card cannot show which record is left, because both have the same visible
    // texts. The stored list can: its explanation is that of apple, the older one.
    expect(await live.world.dick.getDickLoveList()).toEqual([apple]);
  });

  it('copies the translation', async () => {
    await openKept(apple);
    await press('favorite_dick_copy_0');
    expect(clipboardText()).toBe('apple');
    expect(live.world.toasts).toHaveBeenLastCalledWith('复制成功');
  });

  it('shows the five sections of a result in a 300 × 300 scrolling box until "退出"', async () => {
    await openKept(apple, pear);
    // Pear was saved last and is card 0, so card 1 is the apple.
    await press('favorite_dick_detail_1');
    expect(live.lines).toContain('点击了查看详情按钮');

    const dialog = within(screen.getByTestId('favorite_dick_detail_dialog_panel'));
    expect(dialog.getByRole('header', { name: '“苹果”的词典详情' })).toBeTruthy();
    expect(textsOf('favorite_dick_detail_sections')).toEqual([
      '讲解',
      '・',
      '一种水果',
      '词汇解析',
      '・',
      'apple n.',
      '语法和结构',
      '・',
      '可数名词',
      '例句',
      '・',
      'An apple a day.',
      '文化背景和语境说明',
      '・',
      '日常',
    ]);
    // The style may be an array or a registered style; flattening gives one object whose width and
    // height can be read. The expected values go through the same scaling as the view's own.
    const box = StyleSheet.flatten(screen.getByTestId('favorite_dick_detail_sections').props.style);
    expect([box.width, box.height]).toEqual([w(300), h(300)]);
    // Comparing the full list of labels also proves that the dialog has no second button.
    expect(dialog.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['退出']);

    await press('favorite_dick_detail_dialog_first_button');
    expect(screen.queryByTestId('favorite_dick_detail_dialog_panel')).toBeNull();
  });

  it('speaks the translation and shows the pause icon on every card of that text until playback ends', async () => {
    // The audio for this text is put into the cache and playback is put on hold before anything is
    // tapped; otherwise the sound could end before the pause icons are checked.
    await live.world.tts._saveAudioToCache('apple', AUDIO);
    audioDouble.holdPlayback();
    await openKept(apple, pear, appleAgain);

    // The promise is taken before the tap, so a start that follows at once is not missed. Waiting
    // for it inside act lets the resulting state changes render before the checks.
    const started = audioDouble.nextPlayStart();
    fireEvent.press(screen.getByTestId('favorite_dick_voice_0'));
    await act(() => started);
    expect(live.lines).toContain('触发播放文本：apple');
    expect(screen.getByTestId('favorite_dick_voice_0_pause')).toBeTruthy();
    // Only card 0 was tapped, but card 2 has the same text "apple" and switches with it, while the
    // pear on card 1 keeps its speaker.
    expect(screen.getByTestId('favorite_dick_voice_2_pause')).toBeTruthy();
    expect(screen.getByTestId('favorite_dick_voice_1_speaker')).toBeTruthy();

    await act(async () => audioDouble.finishPlayback());
    expect(screen.queryAllByTestId(/^favorite_dick_voice_\d_pause$/)).toEqual([]);
  });

  it('shows a result kept without a translation with an empty one, whose speaker plays nothing', async () => {
    await openKept(KestDickModule.ofOrigin('苹果'));
    // The empty string is the translation: its Text is still drawn, so the card keeps its usual
    // three entries.
    expect(cards()).toEqual([['苹果', '查看详情', '']]);
    await press('favorite_dick_voice_0');
    expect(audioDouble.played).toEqual([]);
    expect(screen.getByTestId('favorite_dick_voice_0_speaker')).toBeTruthy();
  });

  it('stays empty when a kept result cannot be read', async () => {
    const prefs = await SharedPreferences.getInstance();
    // Written straight to the preferences, because the second entry, which has only an origin,
    // could not be made by saving a record. The first entry is complete, yet the tab shows no
    // cards: one unreadable entry empties the whole list.
    await prefs.setStringList(PrefKey.dickLoveList, [JSON.stringify(apple.toJson()), '{"origin":"梨"}']);
    // Called without records so that nothing is saved on top of the prepared list.
    await openKept();
    expect(screen.getByTestId('kest_favorite_dick_view')).toBeTruthy();
    expect(cards()).toEqual([]);
  });
});
