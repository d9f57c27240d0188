import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { createElement, Fragment } from 'react';

import type { SystemBars, SystemBarsProps } from './systemBars.types';

export * from './systemBars.types';

// "light" status bar = light content; "dark" navigation bar = a dark bar with light buttons.
function Style(_props: SystemBarsProps) {
  return createElement(
    Fragment,
    null,
    createElement(StatusBar, { style: 'light' }),
    createElement(NavigationBar, { style: 'dark' }),
  );
}

export const systemBars = { Style } satisfies SystemBars;
