import { forwardRef, useImperativeHandle, type ComponentProps } from 'react';
import { View } from 'react-native';

/**
 * In-memory stand-in for react-native-webview, whose native view cannot run under Node. It draws a
 * plain view that carries every prop the screen gave, so a test fires the web view's events on it
 * (`fireEvent(view, 'error', { nativeEvent })`) and calls its handlers (`onShouldStartLoadWithRequest`).
 */
type Props = ComponentProps<typeof View> & Record<string, unknown>;

let cacheClears = 0;

/** How many times a web view's cache was cleared since the last reset. */
export function webViewCacheClears(): number {
  return cacheClears;
}

export function resetWebViewDouble(): void {
  cacheClears = 0;
}

const noop = () => undefined;

export const WebView = forwardRef<object, Props>(function WebView(props, ref) {
  useImperativeHandle(ref, () => ({
    clearCache: () => {
      cacheClears += 1;
    },
    goBack: noop,
    goForward: noop,
    reload: noop,
    stopLoading: noop,
    injectJavaScript: noop,
    requestFocus: noop,
    postMessage: noop,
  }));
  return <View {...props} />;
});

export default WebView;
