/*
 * Tests the rule that keeps a document page on its own host, first as a plain function over
 * address pairs, then through the native document screen inside the whole app. The screen tests
 * reach the page by tapping its link on the login view, then drive the web view double through its
 * props and events. What they check is the captured log lines, the snack bar and the double's
 * count of cache clears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Nav } from '../../control/common/navigation';
import { isNavigationAllowed, WebPageRegistry } from '../../control/common/web_protocol/web_page_registry';
import { Logger } from '../../control/utils/logger';
import { MyApp } from '../../main';
import { freshProcess } from '../../test_support/doubles';
import { resetWebViewDouble, webViewCacheClears } from '../../test_support/webview_double';

const DOC = 'https://docs.example.com/account/com.tovrin.translator/all/user_agreement.html';

describe('isNavigationAllowed', () => {
  it.each([
    ['the document itself', DOC, true],
    ['another page of the same host', 'https://docs.example.com/account/x/all/privacy_policy.html#top', true],
    ['the same host in other case', 'https://DOCS.example.com/other', true],
    ['a host that only mentions the document host', 'https://evil.example/?h=docs.example.com', false],
    ['a host that ends like it', 'https://docs.example.com.evil.example/', false],
    ['a user part naming the host', 'https://docs.example.com@evil.example/', false],
    ['another host', 'https://evil.example/account/com.tovrin.translator/all/user_agreement.html', false],
    ['another port', 'https://docs.example.com:8443/', false],
    ['a malformed address', 'not an address', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s', (_case, target, allowed) => {
    // The comparison has to use the parsed host, port included. In the user part case the text
    // before the @ is only a user name, so the real host is what follows it; port 8443 makes a
    // different host too.
    expect(isNavigationAllowed(DOC, target)).toBe(allowed);
  });
});

describe('WebPage', () => {
  const item = WebPageRegistry.ofTitle('用户协议')!;
  let lines: string[];
  let restoreLog: () => void;

  beforeEach(async () => {
    await freshProcess();
    resetWebViewDouble();
    lines = [];
    // Captured before the render so that lines logged while the app mounts are kept as well.
    restoreLog = Logger.capture((line) => lines.push(line));
    render(<MyApp initialRouteName="KestLoginView" />);
    await act(async () => {
      // The name matches the link's accessibility label, which is the document title; the first
      // match is enough if the title is linked more than once.
      fireEvent.press(screen.getAllByRole('link', { name: '用户协议' })[0]!);
    });
  });

  afterEach(() => restoreLog());

  // Queries again on each call, so a test reads the props of the latest render.
  const webView = () => screen.getByTestId('web_page_view');

  it('opens the tapped document under its title', () => {
    expect(screen.getByTestId('web_page').props.accessibilityLabel).toBe('用户协议');
    expect(webView().props.source).toEqual({ uri: item.url });
    expect(webView().props.javaScriptEnabled).toBe(true);
  });

  it('lets the document move within its host and refuses and logs anything else', () => {
    const decide = webView().props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    const sameHost = new URL('other.html', item.url).href;
    expect(decide({ url: sameHost })).toBe(true);
    // The document's host appears in the query only, so a check that merely searched the address
    // for it would let this through.
    const evil = 'https://evil.example/?h=' + new URL(item.url).host;
    expect(decide({ url: evil })).toBe(false);
    expect(lines).toContain('拦截非法导航: ' + evil);
    // Exactly one line shows that the allowed move was not logged as refused.
    expect(lines.filter((l) => l.startsWith('拦截非法导航'))).toHaveLength(1);
  });

  it('logs the load and shows a failure in a snack bar, staying open', () => {
    // Follows the order of a failing load, where the end event still comes after the error; the
    // snack bar has to survive it.
    act(() => {
      fireEvent(webView(), 'loadStart', { nativeEvent: { url: item.url } });
      fireEvent(webView(), 'error', { nativeEvent: { url: item.url, description: 'net::ERR_CONNECTION_REFUSED' } });
      fireEvent(webView(), 'loadEnd', { nativeEvent: { url: item.url } });
    });
    expect(lines).toEqual(
      expect.arrayContaining([
        '开始加载: ' + item.url,
        '加载错误: net::ERR_CONNECTION_REFUSED，URL: ' + item.url,
        '加载完成: ' + item.url,
      ]),
    );
    expect(screen.getByText('加载失败: net::ERR_CONNECTION_REFUSED')).toBeTruthy();
    expect(screen.getByTestId('web_page')).toBeTruthy();
  });

  it('clears the cache when it closes', async () => {
    // Zero while the page is open ties the later count of one to the closing itself, where the
    // unmount clean-up clears the cache.
    expect(webViewCacheClears()).toBe(0);
    await act(async () => Nav.pop());
    expect(screen.queryByTestId('web_page')).toBeNull();
    expect(screen.getByTestId('kest_login_view')).toBeTruthy();
    expect(webViewCacheClears()).toBe(1);
  });
});
