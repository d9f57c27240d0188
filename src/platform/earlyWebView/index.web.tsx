import { useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

import type { EarlyWebView } from './earlyWebView.types';

export * from './earlyWebView.types';

// In the browser the web view is an iframe, and an iframe that is moved in the document loads its
// page again. So the page started by start-up lives in a frame of its own layer, a box of the page's
// body beside the app's root element (which React owns and empties at its first drawing), there from
// before the app's first drawing for the whole visit, and stays there: the web view that takes it over
// draws an empty place holder where its frame would be, and the frame is laid over that place and
// shown or hidden with it (`follow`). The toasts, which show above the web application, are drawn in
// a layer above that one (`Above`); the exit question is a modal, drawn above the whole page.

/** What a page in the frame may do: never open a window or navigate the app's own page. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';

/** The frame's own look: borderless, filling its box, transparent until the page paints. */
export const FRAME_STYLE: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  background: 'transparent',
};

/** The page started early, as the web view takes it over. */
export interface EarlyFrame {
  readonly frame: HTMLIFrameElement;
  /** The address it was started with. */
  readonly url: string;
  /** Its page has finished loading (the frame's load event came) before it was taken. */
  readonly loaded: boolean;
  /**
   * Lays the frame over `placeHolder` and shows it exactly when the place holder can be seen; again
   * on every call (each drawing of the web view), on a change of the place holder's size and of the
   * window's. Returns the stop.
   */
  follow(placeHolder: HTMLElement): { sync(): void; stop(): void };
  /** Unloads the page and removes the frame. */
  remove(): void;
}

type EarlyState =
  | { kind: 'open' }
  | { kind: 'started'; box: HTMLElement; frame: HTMLIFrameElement; url: string; loaded: boolean }
  | { kind: 'closed' };

let state: EarlyState = { kind: 'open' };

function hide(box: HTMLElement): void {
  box.style.visibility = 'hidden';
  box.style.pointerEvents = 'none';
  box.setAttribute('aria-hidden', 'true');
}

function createFrame(url: string, layer: HTMLElement): Extract<EarlyState, { kind: 'started' }> {
  const box = document.createElement('div');
  Object.assign(box.style, { position: 'absolute', left: '0px', top: '0px', width: '0px', height: '0px' });
  hide(box);
  const frame = document.createElement('iframe');
  frame.setAttribute('data-testid', 'web-app-frame');
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  frame.setAttribute('allow', 'clipboard-write');
  Object.assign(frame.style, FRAME_STYLE);
  frame.setAttribute('src', url);
  box.appendChild(frame);
  const started = { kind: 'started' as const, box, frame, url, loaded: false };
  frame.addEventListener('load', () => {
    if (frame.getAttribute('src') !== null) started.loaded = true;
  });
  layer.appendChild(box);
  return started;
}

function removeStarted(started: Extract<EarlyState, { kind: 'started' }>): void {
  // Sent away first, so the page's own unload handlers run before the frame goes.
  started.frame.setAttribute('src', 'about:blank');
  started.box.remove();
}

/** Whether an element is drawn and not hidden by itself or any container above it. */
function canBeSeen(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return false;
  const check = (element as HTMLElement & { checkVisibility?: (options: object) => boolean }).checkVisibility;
  return check === undefined
    ? true
    : check.call(element, { opacityProperty: true, visibilityProperty: true });
}

function followWith(box: HTMLElement, placeHolder: HTMLElement): { sync(): void; stop(): void } {
  const sync = () => {
    const layer = box.parentElement;
    if (layer === null) return;
    if (!canBeSeen(placeHolder)) {
      hide(box);
      return;
    }
    const place = placeHolder.getBoundingClientRect();
    const origin = layer.getBoundingClientRect();
    Object.assign(box.style, {
      left: `${place.left - origin.left}px`,
      top: `${place.top - origin.top}px`,
      width: `${place.width}px`,
      height: `${place.height}px`,
      visibility: 'visible',
      pointerEvents: 'auto',
    });
    box.removeAttribute('aria-hidden');
  };
  const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(sync) : null;
  resized?.observe(placeHolder);
  window.addEventListener('resize', sync);
  sync();
  return {
    sync,
    stop: () => {
      resized?.disconnect();
      window.removeEventListener('resize', sync);
    },
  };
}

/**
 * Takes the page started early when it was started with exactly `url`; any other page is discarded
 * (it is not what the web view is to show). Either way no page starts early from now on.
 */
export function claim(url: string): EarlyFrame | null {
  const current = state;
  state = { kind: 'closed' };
  if (current.kind !== 'started') return null;
  if (current.url !== url) {
    removeStarted(current);
    return null;
  }
  return {
    frame: current.frame,
    url: current.url,
    loaded: current.loaded,
    follow: (placeHolder) => followWith(current.box, placeHolder),
    remove: () => removeStarted(current),
  };
}

/**
 * The early page's layer: a box of no size at the window's corner, so that it covers nothing while
 * empty (for touches, and for tools that read what lies over a text); the frame's own box is placed
 * from that corner.
 */
const FRAME_LAYER_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '0px',
  top: '0px',
  width: '0px',
  height: '0px',
};

/**
 * The layer above it: as wide as the window, of no height, on its bottom edge, where the toasts are
 * placed from. It too covers nothing itself.
 */
const ABOVE_LAYER_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '0px',
  right: '0px',
  bottom: '0px',
  height: '0px',
};

interface Layers {
  readonly frame: HTMLElement;
  readonly above: HTMLElement;
}

let layers: Layers | null = null;

function layerBox(testId: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('data-testid', testId);
  Object.assign(box.style, style);
  document.body.appendChild(box);
  return box;
}

/**
 * The two layers, made at their first use at the end of the page's body: after the app's root
 * element, so drawn above the app, and before any modal, which is added to the body when it opens.
 */
function theLayers(): Layers {
  layers ??= {
    frame: layerBox('early-web-app-layer', FRAME_LAYER_STYLE),
    above: layerBox('above-web-app-layer', ABOVE_LAYER_STYLE),
  };
  return layers;
}

function Above({ children }: { children: ReactNode }) {
  const [above] = useState(() => theLayers().above);
  return createPortal(children, above);
}

export const earlyWebView = {
  start(url) {
    if (state.kind !== 'open') return;
    state = createFrame(url, theLayers().frame);
  },
  discard() {
    const current = state;
    state = { kind: 'closed' };
    if (current.kind === 'started') removeStarted(current);
  },
  isWaiting: () => state.kind === 'started',
  Above,
} satisfies EarlyWebView;
