import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '../../control/common/screen_adapt';
import { Colors } from '../../control/common/theme';
import { isNavigationAllowed } from '../../control/common/web_protocol/web_page_registry';
import { Logger } from '../../control/utils/logger';
import type { RootStackParamList } from '../routes';
import { WebPageSnackBar, useSnackBar } from './web_page_snack_bar';

// Scripts and forms work inside the frame, but it may neither navigate the app's own page nor open
// windows, so no link of a document can take the app elsewhere.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

type Props = NativeStackScreenProps<RootStackParamList, 'WebPage'>;

/**
 * One legal document in the web build: an iframe under the stack's header. The browser hides most of a
 * frame from its page, so the logs are those it allows: the start, each finished load, a frame that
 * turned up at a readable address outside the document's host (it is sent back), and an address that
 * cannot be reached at all (checked beside the frame, since a frame reports no load errors). The
 * browser keeps its own cache; a page cannot clear it.
 */
export function WebPage({ route }: Props) {
  const { item } = route.params;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [snack, showSnack] = useSnackBar();

  useEffect(() => {
    Logger.d('开始加载: ' + item.url);
    const abort = new AbortController();
    fetch(item.url, { mode: 'no-cors', cache: 'no-store', signal: abort.signal }).catch((e: unknown) => {
      if (abort.signal.aborted) return;
      const description = e instanceof Error ? e.message : String(e);
      Logger.d('加载错误: ' + description + '，URL: ' + item.url);
      showSnack('加载失败: ' + description);
    });
    return () => abort.abort();
  }, [item.url, showSnack]);

  const onLoad = () => {
    const address = readableAddress(frame.current) ?? item.url;
    if (!isNavigationAllowed(item.url, address)) {
      Logger.d('拦截非法导航: ' + address);
      if (frame.current) frame.current.src = item.url;
      return;
    }
    Logger.d('加载完成: ' + address);
  };

  return (
    <View style={styles.page} testID="web_page" accessibilityLabel={item.title}>
      <iframe
        ref={frame}
        src={item.url}
        title={item.title}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={iframeStyle}
        data-testid="web_page_view"
      />
      <WebPageSnackBar text={snack} bottom={w(16)} />
    </View>
  );
}

/** The frame's address when the browser lets the app read it (same origin), else undefined. */
function readableAddress(element: HTMLIFrameElement | null): string | undefined {
  try {
    const href = element?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

// A DOM element takes CSS, not a React Native style sheet.
const iframeStyle = { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
