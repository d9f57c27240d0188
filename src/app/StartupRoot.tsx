import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyApp } from './MyApp';

// The root view is registered at the very start (the platform needs it at once), while start-up
// still runs; it draws an empty page until start-up shows the shell.
let shellShown = false;
const listeners = new Set<() => void>();

/** The last step of start-up: the app shell replaces the empty page. */
export function showShell(): void {
  shellShown = true;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isShellShown = () => shellShown;

export function StartupRoot() {
  const shown = useSyncExternalStore(subscribe, isShellShown, isShellShown);
  return shown ? <MyApp /> : <View style={styles.empty} testID="startup-pending" />;
}

const styles = StyleSheet.create({ empty: { flex: 1, backgroundColor: '#FFFFFF' } });
