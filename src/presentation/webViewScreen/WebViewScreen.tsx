import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomImageView } from '../../controls/CustomImageView';
import { ImageConstant } from '../../edition/imageConstant';
import { texts } from '../../localization/texts';
import { systemBack } from '../../platform/systemBack';
import { AppWebView, type WebViewHandle } from '../../platform/webView';
import { useAppServices } from '../common/AppServicesProvider';
import { ProgressStrip } from '../common/ProgressStrip';
import { useKeyboardHeight } from '../common/useKeyboardHeight';
import { containerServices, tokenRegistrationServices } from './containerServices';
import { ExitQuestionDialog } from './ExitQuestionDialog';
import { NoInternetView } from './NoInternetView';
import type { TokenRegistrationServices } from './pushTokenRegistration';
import { WebViewScreenState, type ContainerServices } from './webViewScreenState';

export interface WebViewScreenViewProps {
  readonly services: ContainerServices;
  readonly tokenServices: TokenRegistrationServices | null;
}

/** The web app container drawn from its state; the route's screen wires in the real services. */
export function WebViewScreenView({ services, tokenServices }: WebViewScreenViewProps) {
  const [state] = useState(() => new WebViewScreenState(services, tokenServices));
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const webView = useRef<WebViewHandle | null>(null);
  // Drawn edge to edge, the window no longer shrinks for the keyboard: the page is lifted above it
  // so the web application's focused field stays in sight.
  const keyboardHeight = useKeyboardHeight();

  useEffect(() => {
    state.attachWebView(webView.current);
    state.start();
    const stopBack = systemBack.subscribe(state.handleBack);
    return () => {
      stopBack();
      state.dispose();
    };
  }, [state]);

  const attach = (handle: WebViewHandle | null) => {
    webView.current = handle;
    state.attachWebView(handle);
  };

  return (
    <View style={[styles.screen, { paddingBottom: keyboardHeight }]} testID="web-view-screen">
      {/* The web view stays mounted while offline: it keeps loading and shows again after "Retry". */}
      <View style={[styles.fill, !view.isOnline && styles.hidden]}>
        {view.isLoading && <ProgressStrip />}
        <View style={styles.fill}>
          <CustomImageView
            imagePath={ImageConstant.gifLoading}
            width="100%"
            height="100%"
            fit="contain"
            style={StyleSheet.absoluteFill}
            testID="web-loading-picture"
          />
          <AppWebView
            ref={attach}
            url={view.address}
            pageName={texts.webApp.pageName}
            style={styles.fill}
            onNavigationRequest={state.onNavigationRequest}
            onPageStarted={state.onPageStarted}
            onProgress={state.onProgress}
            onPageFinished={state.onPageFinished}
            onMainFrameError={state.onMainFrameError}
            onResourceError={state.onResourceError}
            onCanGoBackChange={state.onCanGoBackChange}
          />
        </View>
      </View>
      {!view.isOnline && <NoInternetView onRetry={state.retry} />}
      {view.exitQuestionShown && <ExitQuestionDialog onAnswer={state.answerExitQuestion} />}
    </View>
  );
}

/** Route "/web_view_screen": the signed-in member's web application, full screen. */
export function WebViewScreen() {
  const app = useAppServices();
  const [services] = useState(() => ({
    services: containerServices(app),
    tokenServices: tokenRegistrationServices(app),
  }));
  return <WebViewScreenView services={services.services} tokenServices={services.tokenServices} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1, backgroundColor: 'transparent' },
  hidden: { display: 'none' },
});
