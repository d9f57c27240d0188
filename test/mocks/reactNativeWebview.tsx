// Hand mock of react-native-webview: renders a plain View and keeps the latest props and the
// imperative methods where a test can reach them, so a test plays the page engine (fires its
// callbacks) and sees what the app asked of the view.
import { forwardRef, useImperativeHandle, useLayoutEffect, type ForwardedRef } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & { testID?: string };

export const webViewMock = {
  props: null as Props | null,
  mounts: 0,
  methods: {
    goBack: jest.fn(),
    reload: jest.fn(),
    stopLoading: jest.fn(),
    injectJavaScript: jest.fn(),
    clearCache: jest.fn(),
    clearHistory: jest.fn(),
  },
  /** Calls one of the callbacks the app passed, with `nativeEvent` wrapped in a synthetic event as the library does. */
  fire(name: string, nativeEvent: Record<string, unknown>): unknown {
    const handler = webViewMock.props?.[name];
    if (typeof handler !== 'function') throw new Error(`The web view has no ${name} callback`);
    return name === 'onShouldStartLoadWithRequest' || name === 'onNavigationStateChange'
      ? handler(nativeEvent)
      : handler({
          nativeEvent,
          preventDefault: () => {},
          persist: () => {},
          isDefaultPrevented: () => false,
        });
  },
  reset() {
    webViewMock.props = null;
    webViewMock.mounts = 0;
    for (const method of Object.values(webViewMock.methods)) method.mockClear();
  },
};

function MockWebView(props: Props, ref: ForwardedRef<unknown>) {
  useLayoutEffect(() => {
    webViewMock.props = props;
  });
  useImperativeHandle(ref, () => {
    webViewMock.mounts += 1;
    return webViewMock.methods;
  }, []);
  return <View testID={props.testID ?? 'web-view'} />;
}

export const WebView = forwardRef(MockWebView);
export default WebView;
