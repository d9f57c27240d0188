import { useEffect } from 'react';

import type { SystemBars, SystemBarsProps } from './systemBars.types';

export * from './systemBars.types';

// A browser's own bars take the page's theme colour (mobile browsers colour their toolbar with it).
function Style({ color }: SystemBarsProps) {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }, [color]);
  return null;
}

export const systemBars = { Style } satisfies SystemBars;
