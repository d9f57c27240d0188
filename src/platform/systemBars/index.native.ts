import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { createElement, Fragment } from 'react';

import type { SystemBars, SystemBarsProps } from './systemBars.types';

export * from './systemBars.types';

// Both values name the icons' colour: "light" gives light icons on both bars. (expo-navigation-bar's
// own documentation reads "light" as a light bar with dark buttons; its Android code does the
// opposite, and that is what the phone shows.)
function Style(_props: SystemBarsProps) {
  return createElement(
    Fragment,
    null,
    createElement(StatusBar, { style: 'light' }),
    createElement(NavigationBar, { style: 'light' }),
  );
}

export const systemBars = { Style } satisfies SystemBars;
