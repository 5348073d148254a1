/*
 * Checks how document titles become tappable text. The registry maps an exact title to its
 * address, and the factory uses that lookup to decide whether a piece carries a document. Expected
 * addresses come from the same settings the registry reads, so the cases hold for whatever build
 * variables are set.
 */
import { appSettings } from '../../../app_settings';
import { Colors } from '../theme';
import { RichTextFactory } from './rich_text_factory';
import { WebPageRegistry } from './web_page_registry';

describe('WebPageRegistry.ofTitle', () => {
  const urls = appSettings().documentUrls;

  it.each([
    ['用户协议', urls.userAgreement],
    ['隐私政策', urls.privacyPolicy],
    ['个人信息清单', urls.personalInfoList],
    ['第三方信息共享清单及SDK目录', urls.thirdPartyList],
    ['儿童隐私政策', urls.childrenPrivacy],
  ])('finds %s', (title, url) => {
    expect(WebPageRegistry.ofTitle(title)).toEqual({ title, url });
  });

  it('keeps the five documents in their order', () => {
    // ofTitle cannot reveal the order, so the list behind it is read directly.
    expect(WebPageRegistry._list.map((item) => item.title)).toEqual([
      '用户协议',
      '隐私政策',
      '个人信息清单',
      '第三方信息共享清单及SDK目录',
      '儿童隐私政策',
    ]);
  });

  // Only strict equality counts: a stray space, the brackets, a prefix or a different letter case
  // each miss.
  it.each(['用户协议 ', ' 隐私政策', '《用户协议》', '用户', '第三方信息共享清单及sdk目录', ''])(
    'finds nothing for %j',
    (title) => {
      expect(WebPageRegistry.ofTitle(title)).toBeUndefined();
    },
  );
});

describe('RichTextFactory', () => {
  it('builds the pieces in order, with colours, sizes and the documents they open', () => {
    const pieces = new RichTextFactory(12, Colors.text, Colors.white)
      .addText('我已阅读并同意')
      .addDocument('用户协议')
      .addBr()
      .addDocument('用户协议 ')
      .build();
    // The break keeps its own size of 16 although the factory was given 12, and takes the
    // plain-text colour.
    expect(pieces).toEqual([
      { text: '我已阅读并同意', color: Colors.text, fontSize: 12 },
      { text: '《用户协议》', color: Colors.white, fontSize: 12, item: WebPageRegistry.ofTitle('用户协议') },
      { text: '\n', color: Colors.text, fontSize: 16 },
      // An unknown title is drawn like the others and opens nothing.
      { text: '《用户协议 》', color: Colors.white, fontSize: 12 },
    ]);
  });

  it('draws plain text in black when it has no colour', () => {
    const [piece] = new RichTextFactory(14, undefined, Colors.accent).addText('请您务必阅读').build();
    expect(piece?.color).toBe(Colors.black);
  });

  // build copies the pieces, so first still holds one entry after the factory has grown to two.
  it('hands out a list that later additions leave alone', () => {
    const factory = new RichTextFactory(14, undefined, Colors.accent).addText('a');
    const first = factory.build();
    factory.addText('b');
    expect(first.map((p) => p.text)).toEqual(['a']);
    expect(factory.build().map((p) => p.text)).toEqual(['a', 'b']);
  });
});
