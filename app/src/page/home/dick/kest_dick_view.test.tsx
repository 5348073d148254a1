/** @jest-environment node */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ServiceLocator } from '../../../control/common/service_locator';
import { KestDickTranslateControl } from '../../../control/controllers/main/kest_dick_translate_control';
import { KestDickModule } from '../../../control/module/kest_dick_module';
import { connectClient } from '../../../test_support/live_server';
import { clipboardText, resetClipboard } from '../../../test_support/clipboard_double';
import { freshProcess, registeredStorage } from '../../../test_support/doubles';
import { cacheReply, fragmentOf, startTranslationServer } from '../../../test_support/translation_server';
import { ToastView } from '../../common/toast_view';
import { KestDickView } from './kest_dick_view';

/**
 * In the order the screen shows them; the tests compare this list with the rendered headings, so
 * the order matters.
 */
const SECTION_TITLES = ['讲解', '词汇解析', '语法和结构', '例句', '文化背景和语境说明'];
const PLACEHOLDER = '请在上方输入需要翻译的词汇';

/**
 * The example sentence is the last constructor argument, although its section comes fourth on
 * screen. Each body has its own text, so a mix-up of two sections would show.
 */
const apple = new KestDickModule('苹果', 'apple', '讲解正文', '词汇正文', '语法正文', '语境正文', '例句正文');

/**
 * The tests read and prepare the kept favourites through this control, while the presses go
 * through the screen.
 */
let control: KestDickTranslateControl;

beforeEach(async () => {
  await freshProcess();
  await registeredStorage();
  resetClipboard();
  // Registered before any test renders the screen, and awaited so that init has finished by then.
  control = await ServiceLocator.putAsync(KestDickTranslateControl, () => new KestDickTranslateControl().init());
});

// Removes the translateDick spies together with answers left unused, so that none reaches the next
// test.
afterEach(() => jest.restoreAllMocks());

function renderScreen() {
  render(
    <>
      <KestDickView />
      <ToastView />
    </>,
  );
}

/** Each call of translateDick answers the next of `results` (an Error rejects). */
function serverAnswers(...results: (KestDickModule | Error)[]) {
  // Spying on the prototype replaces the method for the instance the screen uses as well. Once the
  // queued answers are used up, a further call runs the real method.
  const spy = jest.spyOn(KestDickTranslateControl.prototype, 'translateDick');
  for (const result of results) {
    if (result instanceof Error) spy.mockRejectedValueOnce(result);
    else spy.mockResolvedValueOnce(result);
  }
  return spy;
}

/**
 * Returns when the work that can finish has settled; a translation whose promise is still open is
 * left running, which the test of the inactive button relies on.
 */
async function translate(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('dick_input'), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('dick_translate_button'));
  });
}

async function pressFavourite(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('dick_favorite_button'));
  });
}

/**
 * Joins the toast's non-empty texts with a bar, so that heading and message can be told apart, as
 * in 提示|复制成功. Without a toast the result is undefined.
 */
function toastText(): string | undefined {
  const toast = screen.queryByTestId('toast');
  return toast
    ? within(toast)
        .queryAllByText(/.+/)
        .map((t) => t.props.children)
        .join('|')
    : undefined;
}

function favouriteImage(): string {
  return JSON.stringify(screen.getByTestId('dick_favorite_button_image').props.source);
}

/** The body of a section as shown under its heading: the bullet and the text. */
function sectionValue(key: string): string {
  // The first match is the heading and is skipped. An empty section therefore gives the bullet
  // alone.
  const [, ...body] = within(screen.getByTestId('dick_info_' + key)).queryAllByText(/.*/);
  return body.map((t) => t.props.children).join('');
}

/**
 * All three follow the presence of a result, not of a translation, so the tests check them
 * together.
 */
const RESULT_BUTTONS = ['dick_voice_button', 'dick_copy_button', 'dick_favorite_button'];

describe('KestDickView', () => {
  it('starts with the placeholder, inactive result buttons and no sections', () => {
    renderScreen();
    expect(screen.getByText('中文')).toBeTruthy();
    expect(screen.getByText('英文')).toBeTruthy();
    expect(screen.getByTestId('dick_input').props.placeholder).toBe('请输入需要翻译的词汇');
    expect(screen.getByText(PLACEHOLDER)).toBeTruthy();
    for (const id of RESULT_BUTTONS) expect(screen.getByTestId(id)).toBeDisabled();
    expect(screen.queryByTestId('dick_sections')).toBeNull();
    expect(screen.getByTestId('dick_switch_image')).not.toHaveProp('onPress');
  });

  it('sends nothing for an empty input and says so; a blank input is sent', async () => {
    // The one queued answer is meant for the blank input; the empty input must return before it
    // reaches translateDick.
    const spy = serverAnswers(KestDickModule.ofOrigin('  '));
    renderScreen();
    await translate('');
    expect(spy).not.toHaveBeenCalled();
    expect(toastText()).toBe('提示|请输入需要翻译的词汇');

    await translate('  ');
    // The two spaces arrive untrimmed: an input counts as empty only when it has no characters at
    // all.
    expect(spy).toHaveBeenCalledWith('  ');
  });

  it('translates through the server and shows the translation and the five sections in order', async () => {
    // translateDick is not replaced here, so the reply travels the real path from a local server
    // to the screen. The explanation and the example carry a tag and an entity, to check that they
    // are shown as plain text.
    const server = await startTranslationServer({
      poll: () =>
        cacheReply(1, fragmentOf({ translate: 'apple', explain: '一种<b>水果</b>', eg: 'An apple a day &amp; more.' })),
    });
    // The server is closed even if an expectation fails, so that it does not outlive the test.
    try {
      await connectClient(server.url);
      renderScreen();
      await translate('苹果');
      // Uses findByText, which keeps looking, because a network reply can arrive after the press
      // has settled.
      expect(await screen.findByText('apple')).toBeTruthy();
    } finally {
      await server.close();
    }
    expect(screen.queryByText(PLACEHOLDER)).toBeNull();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(SECTION_TITLES);
    expect(sectionValue('explain')).toBe('・一种水果');
    expect(sectionValue('eg')).toBe('・An apple a day & more.');
    // The test passes no lexicon, so this text comes from the defaults of fragmentOf.
    expect(sectionValue('lexicon')).toBe('・apple n. 苹果');
    for (const id of RESULT_BUTTONS) expect(screen.getByTestId(id)).toBeEnabled();
    expect(screen.getByTestId('dick_input').props.value).toBe('苹果');
  });

  it('keeps the translate button inactive while a translation runs', async () => {
    // The placeholder function gives the variable a value for the type checker. The promise
    // executor runs at once and replaces it with resolve, so the test decides when the translation
    // ends.
    let deliver: (record: KestDickModule) => void = () => undefined;
    jest
      .spyOn(KestDickTranslateControl.prototype, 'translateDick')
      .mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));
    renderScreen();
    await translate('苹果');
    expect(screen.getByTestId('dick_translate_button')).toBeDisabled();

    // Inside act, so that the updates after the answer are rendered before the button is checked
    // again.
    await act(async () => deliver(apple));
    expect(screen.getByTestId('dick_translate_button')).toBeEnabled();
    expect(screen.getByText('apple')).toBeTruthy();
  });

  it('shows a long translation on one line and copies all of it', async () => {
    const long = 'an apple a day keeps the doctor away, as the old saying goes in many places';
    serverAnswers(new KestDickModule('苹果', long, '', '', '', '', ''));
    renderScreen();
    await translate('苹果');
    expect(screen.getByTestId('dick_result_text')).toHaveProp('numberOfLines', 1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('dick_copy_button'));
    });
    // The one-line limit affects the display alone; the clipboard gets the full string.
    expect(clipboardText()).toBe(long);
    expect(toastText()).toBe('提示|复制成功');
  });

  it('keeps a favourite, lets it go again, and clears the mark for each new result', async () => {
    // The same record is returned twice, so the last step shows that a new result clears the mark
    // even when its content has not changed.
    serverAnswers(apple, apple);
    renderScreen();
    await translate('苹果');
    expect(favouriteImage()).toContain('dick_favorite_no_button');

    await pressFavourite();
    expect(favouriteImage()).toContain('dick_favorite_yes_button');
    expect(await control.getDickLoveList()).toEqual([apple]);

    await pressFavourite();
    expect(favouriteImage()).toContain('dick_favorite_no_button');
    expect(await control.getDickLoveList()).toEqual([]);

    // Kept again first, so that the mark is on when the second translation arrives; otherwise its
    // clearing could not be seen.
    await pressFavourite();
    await translate('苹果');
    expect(favouriteImage()).toContain('dick_favorite_no_button');
  });

  it('adds nothing new for a result that is already kept, and removes the kept one', async () => {
    // Stored before the screen opens. The mark still starts off, the first press turns it on
    // without a second copy in the list, and the next press removes the stored one.
    await control.saveDickLoveList(apple);
    serverAnswers(apple);
    renderScreen();
    await translate('苹果');
    expect(favouriteImage()).toContain('dick_favorite_no_button');

    await pressFavourite();
    expect(favouriteImage()).toContain('dick_favorite_yes_button');
    expect(await control.getDickLoveList()).toHaveLength(1);

    await pressFavourite();
    expect(await control.getDickLoveList()).toEqual([]);
  });

  it('treats a result without a translation as a result', async () => {
    // The record carries just its origin: the placeholder stays, the five headings appear with
    // bare bullets, and the buttons work.
    serverAnswers(KestDickModule.ofOrigin('苹果'));
    renderScreen();
    await translate('苹果');
    expect(screen.getByText(PLACEHOLDER)).toBeTruthy();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(SECTION_TITLES);
    for (const key of ['explain', 'lexicon', 'grammar', 'eg', 'context']) expect(sectionValue(key)).toBe('・');
    for (const id of RESULT_BUTTONS) expect(screen.getByTestId(id)).toBeEnabled();

    await pressFavourite();
    // Such a record can be kept as a favourite like a full one.
    expect(await control.getDickLoveList()).toEqual([KestDickModule.ofOrigin('苹果')]);
  });

  it('keeps the previous result when the next one cannot be read', async () => {
    // The second answer rejects, which stands for a reply that could not be parsed. The first
    // result must stay, and the button must become active again.
    serverAnswers(apple, new Error('dictionary result lacks <eg>'));
    renderScreen();
    await translate('苹果');
    await translate('香蕉');
    expect(screen.getByText('apple')).toBeTruthy();
    expect(sectionValue('explain')).toBe('・讲解正文');
    expect(screen.getByTestId('dick_translate_button')).toBeEnabled();
  });

  it('shows sections whose translation is empty', async () => {
    // Only the translation and some sections are empty, so the placeholder and a filled section
    // are on screen together.
    serverAnswers(new KestDickModule('苹果', '', '讲解正文', '', '', '', '例句正文'));
    renderScreen();
    await translate('苹果');
    expect(screen.getByText(PLACEHOLDER)).toBeTruthy();
    expect(sectionValue('eg')).toBe('・例句正文');
  });
});
