// The react-dom functions this project calls: the portal of the browser's early web view
// (earlyWebView/index.web.tsx) and, in its test, a root to draw into. The project carries no
// @types/react-dom for these; these are their declarations in the installed version.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(
    children: ReactNode,
    container: Element | DocumentFragment,
    key?: string | null,
  ): ReactPortal;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }

  export function createRoot(container: Element | DocumentFragment): Root;
}
