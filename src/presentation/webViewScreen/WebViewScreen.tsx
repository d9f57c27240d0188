import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useObservable } from '../../core/observable/useObservable';
import { CustomImageView } from '../../controls/CustomImageView';
import { ImageConstant } from '../../edition/imageConstant';
import { texts } from '../../localization/texts';
import { AppWebView, type WebViewHandle } from '../../platform/webView';
import { useAppServices } from '../common/AppServicesProvider';
import { ProgressStrip } from '../common/ProgressStrip';
import { useKeyboardHeight } from '../common/useKeyboardHeight';
import { ExitQuestionDialog } from './ExitQuestionDialog';
import { NoInternetView } from './NoInternetView';
import type { TokenRegistrationDeps } from './pushTokenRegistration';
import type { ContainerOwner } from '../common/webAppContainers';
import { WebViewScreenState, type ContainerDeps } from './webViewScreenState';
import { appTheme } from '../../theme/themeHelper';

export interface WebViewScreenViewProps {
  readonly deps: ContainerDeps;
  readonly tokenRegistrationDeps: TokenRegistrationDeps | null;
  /**
   * False while the container loads hidden behind the splash screen: it takes no back action, pages
   * opened from outside or push token yet (see WebViewScreenState.reveal). True when omitted.
   */
  readonly revealed?: boolean;
}

/** The web app container drawn from its state; the container host wires in what it reaches. */
export function WebViewScreenView({ deps, tokenRegistrationDeps, revealed = true }: WebViewScreenViewProps) {
  const [state] = useState(() => new WebViewScreenState(deps, tokenRegistrationDeps));
  const { systemBack } = useAppServices();
  const view = useObservable(state.view);
  const webView = useRef<WebViewHandle | null>(null);
  // Drawn edge to edge, the window no longer shrinks for the keyboard: the page is lifted above it
  // so the web application's focused field stays in sight.
  const keyboardHeight = useKeyboardHeight();

  useEffect(() => {
    state.attachWebView(webView.current);
    state.load();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    if (!revealed) return;
    state.reveal();
    return systemBack.subscribe(state.handleBack);
  }, [state, revealed, systemBack]);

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

/**
 * Route "/web_view_screen": shows the visit's web app container, which the container host draws
 * above the navigator (see WebAppContainers). The route takes the container a signed-in member's
 * launch loaded behind the splash screen, or a new one; it draws nothing of its own.
 */
export function WebViewScreen() {
  const { webAppContainers } = useAppServices();
  const [owner] = useState<ContainerOwner>(() => ({}));
  // Before the first paint of the route, so no frame shows the screen below without the container.
  useLayoutEffect(() => webAppContainers.adopt(owner), [webAppContainers, owner]);
  return <View style={styles.fill} testID="web-view-route" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.whiteA700 },
  fill: { flex: 1, backgroundColor: 'transparent' },
  hidden: { display: 'none' },
});
