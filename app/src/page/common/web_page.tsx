import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { w } from '../../control/common/screen_adapt';
import { Colors } from '../../control/common/theme';
import { isNavigationAllowed } from '../../control/common/web_protocol/web_page_registry';
import { Logger } from '../../control/utils/logger';
import type { RootStackParamList } from '../routes';
import { WebPageSnackBar, useSnackBar } from './web_page_snack_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'WebPage'>;

/**
 * One legal document in a web view (the title bar is the stack's header). The page may move only
 * within the document's own host; load failures leave the web view's error page up and say so in a
 * snack bar. The web view's cache is cleared when the screen closes.
 */
export function WebPage({ route }: Props) {
  const { item } = route.params;
  // The last mounted web view: React detaches refs before unmount clean-ups run, so keep our own.
  const webView = useRef<WebView | null>(null);
  const keepWebView = useCallback((instance: WebView | null) => {
    if (instance) webView.current = instance;
  }, []);
  const [snack, showSnack] = useSnackBar();
  const insets = useSafeAreaInsets();

  useEffect(() => () => webView.current?.clearCache(true), []);

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    if (isNavigationAllowed(item.url, request.url)) return true;
    Logger.d('拦截非法导航: ' + request.url);
    return false;
  };

  const onLoadFailed = (description: string, url: string) => {
    Logger.d('加载错误: ' + description + '，URL: ' + url);
    showSnack('加载失败: ' + description);
  };

  return (
    <View style={styles.page} testID="web_page" accessibilityLabel={item.title}>
      <WebView
        ref={keepWebView}
        testID="web_page_view"
        source={{ uri: item.url }}
        style={styles.webView}
        containerStyle={styles.webView}
        javaScriptEnabled
        domStorageEnabled
        setSupportMultipleWindows={false}
        startInLoadingState
        renderLoading={() => (
          <View style={styles.loading}>
            <ActivityIndicator color={Colors.accent} size="large" />
          </View>
        )}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onLoadStart={(e: WebViewNavigationEvent) => Logger.d('开始加载: ' + e.nativeEvent.url)}
        onLoadEnd={(e: WebViewNavigationEvent | WebViewErrorEvent) => Logger.d('加载完成: ' + e.nativeEvent.url)}
        onError={(e: WebViewErrorEvent) => onLoadFailed(e.nativeEvent.description, e.nativeEvent.url)}
        // A missing document answers with an error page of the server's; say so as for a failed load.
        onHttpError={(e: WebViewHttpErrorEvent) =>
          onLoadFailed(httpErrorText(e.nativeEvent.statusCode, e.nativeEvent.description), e.nativeEvent.url)
        }
      />
      <WebPageSnackBar text={snack} bottom={insets.bottom + w(16)} />
    </View>
  );
}

function httpErrorText(status: number, description: string): string {
  return description ? `HTTP ${status} ${description}` : `HTTP ${status}`;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  webView: { flex: 1, backgroundColor: Colors.transparent },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
