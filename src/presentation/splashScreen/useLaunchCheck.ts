import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useAppServices } from '../common/AppServicesProvider';
import type { SplashBloc } from './bloc/splashBloc';
import type { SplashState } from './bloc/splashState';
import { LaunchCheckRunner } from './launchCheckRunner';
import { watchReconnections } from './reconnections';

export interface LaunchCheck {
  /** "Retry": the whole check again, as a new launch would run it. */
  readonly retry: () => void;
  /** The state on screen when the running retry began, while it runs (out of date); null otherwise. */
  readonly retryingFrom: SplashState | null;
}

/**
 * The launch check of one splash screen instance: started once, on its first mount (a remount of the
 * same instance does not repeat it), and run again by "Retry" or a reconnection. The runner's own
 * toasts go through `whenShown`, which may hold them until their text can be drawn.
 */
export function useLaunchCheck(
  bloc: SplashBloc,
  whenShown: (action: () => void) => void = (action) => action(),
): LaunchCheck {
  const { toast, connectivity } = useAppServices();
  const [runner] = useState(
    () =>
      new LaunchCheckRunner(bloc, { show: (text) => whenShown(() => toast.show(text)) }, (onReconnected) =>
        watchReconnections(connectivity, onReconnected),
      ),
  );
  const retryingFrom = useSyncExternalStore(runner.subscribe, () => runner.retryingFrom);
  useEffect(() => runner.attach(), [runner]);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runner.start();
  }, [runner]);
  return { retry: runner.retry, retryingFrom };
}
