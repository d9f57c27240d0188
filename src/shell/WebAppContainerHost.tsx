import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useObservable } from '../core/observable/useObservable';
import { AppRoutes } from '../routes/appRoutes';
import { useScreenSize } from '../theme/sizeUtils';
import { useAppServices } from '../presentation/common/AppServicesProvider';
import type { WebAppContainers } from '../presentation/common/webAppContainers';
import { WebViewScreenView } from '../presentation/webViewScreen/WebViewScreen';
import { containerDeps, tokenRegistrationDeps } from './appServices';
import { CrashBoundary } from './CrashBoundary';

/** One container with what it owns (its own repository among it), made once per container. */
function HostedContainerView({ revealed }: { revealed: boolean }) {
  const app = useAppServices();
  const [wiring] = useState(() => ({
    deps: containerDeps(app),
    tokenRegistrationDeps: tokenRegistrationDeps(app),
  }));
  return (
    <WebViewScreenView
      deps={wiring.deps}
      tokenRegistrationDeps={wiring.tokenRegistrationDeps}
      revealed={revealed}
    />
  );
}

/**
 * Draws the visit's web app container over the navigator, full size from the start so the page lays
 * out as it will be shown. While it loads behind the splash screen it is invisible, takes no touch
 * and is hidden from screen readers; revealing it changes only those, so the web view inside (on
 * Android one native view) carries on with the page it loaded.
 */
export function WebAppContainerHost({ containers }: { containers: WebAppContainers }) {
  const container = useObservable(containers.container);
  // Redrawn with lengths scaled to a new size, as the navigator's screens are.
  useScreenSize();
  if (container === null) return null;
  const { revealed } = container;
  return (
    <View
      testID={revealed ? 'web-app-container' : 'web-app-container-preloading'}
      style={[StyleSheet.absoluteFill, !revealed && styles.hidden]}
      pointerEvents={revealed ? 'auto' : 'none'}
      aria-hidden={!revealed}
    >
      <CrashBoundary key={container.id} where={`screen ${AppRoutes.webViewScreen}`}>
        <HostedContainerView revealed={revealed} />
      </CrashBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  // On the web also out of the page's focus order and painting (it still loads and lays out).
  hidden: Platform.select({
    web: { opacity: 0, visibility: 'hidden' } as object,
    default: { opacity: 0 },
  }),
});
