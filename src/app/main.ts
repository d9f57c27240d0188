import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

// Provisional entry point; the real start-up sequence replaces it.
export function main(): void {
  registerRootComponent(() => createElement(Text, null, 'zentro'));
}
