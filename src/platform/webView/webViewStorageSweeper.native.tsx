import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewErrorEvent, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { readSweepReport, SWEEP_PAGE_HTML } from './webStorageSweep';

/**
 * Longest wait for one site's sweep. Not a pause that assumes the work is done: the sweep reports
 * when it is; this only bounds a web view that never answers, so sign-out cannot hang on it.
 */
export const SWEEP_SITE_LIMIT_MS = 5000;

/** How the sweep of one site ended; a failure names only error kinds, never site data. */
export type SiteSweepOutcome =
  | { readonly cleared: true }
  | { readonly cleared: false; readonly reason: string };

export interface StorageSweeperProps {
  /** The site to sweep ("https://host[:port]"). */
  readonly origin: string;
  /** Called once with how the sweep ended. */
  onDone(outcome: SiteSweepOutcome): void;
}

const NOTHING_LOADS = () => false;
const EVERY_ORIGIN = ['*'];

/**
 * A hidden web view that runs the sweep page with one site's origin. It is the only view in the
 * app with a message channel, and it never shows anything but that page: no address is loaded in
 * it and every navigation is refused.
 */
export function StorageSweeper({ origin, onDone }: StorageSweeperProps) {
  const done = useRef(false);
  const latestOnDone = useRef(onDone);
  useEffect(() => {
    latestOnDone.current = onDone;
  });

  const finish = useCallback((outcome: SiteSweepOutcome) => {
    if (done.current) return;
    done.current = true;
    latestOnDone.current(outcome);
  }, []);

  useEffect(() => {
    const timer = setTimeout(
      () => finish({ cleared: false, reason: `no answer within ${SWEEP_SITE_LIMIT_MS} ms` }),
      SWEEP_SITE_LIMIT_MS,
    );
    return () => clearTimeout(timer);
  }, [finish]);

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    const report = readSweepReport(nativeEvent.data);
    if (report === null) return;
    finish(report.cleared ? { cleared: true } : { cleared: false, reason: report.failures.join(', ') });
  };

  const onError = ({ nativeEvent }: WebViewErrorEvent) =>
    finish({ cleared: false, reason: `the sweep page did not load (${nativeEvent.code})` });

  return (
    <WebView
      testID="storage-sweeper"
      source={{ html: SWEEP_PAGE_HTML, baseUrl: `${origin}/` }}
      style={styles.hidden}
      containerStyle={styles.hidden}
      originWhitelist={EVERY_ORIGIN}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      onShouldStartLoadWithRequest={NOTHING_LOADS}
      onMessage={onMessage}
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
