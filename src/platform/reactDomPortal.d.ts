// The one react-dom function the browser adapters use (earlyWebView.web.tsx): the project carries no
// @types/react-dom for a single call; this is its declaration in the installed version.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element | DocumentFragment, key?: string | null): ReactPortal;
}
