// Measurements of the view in front, taken inside the page: whether every text and control can be
// seen whole (scrolling where the view scrolls), whether any two overlap, how small the texts are, and
// the boxes of every element drawn (to compare two builds' layouts element by element).
import type { Page } from 'playwright-core';

export interface LayoutReport {
  /** Each fault found, in words naming the element ("text "Sign In": 10.4 px"). */
  readonly faults: string[];
  /** How many texts and controls were measured, so a report of nothing measured is not taken for a pass. */
  readonly measured: number;
  /** The smallest computed font size of a text or field in front. */
  readonly smallestFontPx: number;
}

/** The smallest font size a text may have on a large screen. */
export const MIN_FONT_PX = 12;

/**
 * Checks the layer in front: the top-most modal layer (dialog, sheet, list, device prompt) when one is
 * open, else the screen in front. Scrolls its scrolling area from top to bottom in half-screen steps,
 * and at each step looks at every text and control: one is seen whole when its box lies in the window
 * and in its scrolling area, and the element the browser finds at its centre and at the middle of each
 * edge is itself, a part of it or one of its containers (not something drawn over it); and whether
 * anything sticks out of the layer's own box.
 */
export async function checkLayout(page: Page): Promise<LayoutReport> {
  return page.evaluate((minFontPx) => {
    const faults: string[] = [];
    const viewport = { width: window.innerWidth, height: window.innerHeight };

    const visible = (el: Element) => {
      const rect = el.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0 && el.checkVisibility({ visibilityProperty: true });
    };
    const hiddenFromReaders = (el: Element) => el.closest('[aria-hidden="true"]') !== null;
    const modals = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
      (el) => visible(el) && !hiddenFromReaders(el),
    );
    const routes = Array.from(document.querySelectorAll('[data-testid^="route:"]')).filter(visible);
    // The revealed web app container is drawn over the navigator (its route draws nothing itself).
    const container = Array.from(document.querySelectorAll('[data-testid="web-app-container"]')).filter(
      visible,
    );
    const scope = modals.at(-1) ?? container.at(-1) ?? routes.at(-1);
    if (scope === undefined) return { faults: ['nothing is shown'], measured: 0, smallestFontPx: 0 };

    const ownText = (el: Element) =>
      Array.from(el.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
    const describe = (el: Element) => {
      const name =
        el.getAttribute('aria-label') ??
        el.getAttribute('placeholder') ??
        (ownText(el) || (el.getAttribute('data-testid') ?? ''));
      return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name.slice(0, 40)}"`;
    };
    // The full-screen layers that catch a tap beside a dialog or list are not controls of the view.
    const isBarrier = (el: Element) => /barrier|outside/i.test(el.getAttribute('data-testid') ?? '');
    const controls = Array.from(
      scope.querySelectorAll(
        '[role="button"], [role="checkbox"], [role="combobox"], [role="link"], [role="menuitem"], input, textarea, iframe',
      ),
    ).filter((el) => visible(el) && !isBarrier(el));
    const texts = Array.from(scope.querySelectorAll('*')).filter((el) => ownText(el) !== '' && visible(el));
    const items = Array.from(new Set(controls.concat(texts)));

    let smallestFontPx = Number.POSITIVE_INFINITY;
    for (const el of texts.concat(controls.filter((c) => c.matches('input, textarea')))) {
      const size = parseFloat(getComputedStyle(el).fontSize);
      smallestFontPx = Math.min(smallestFontPx, size);
      if (size < minFontPx) faults.push(`${describe(el)} is ${size} px`);
    }
    for (const el of texts) {
      // A block cut by its own box (line clamp, hidden overflow); inline parts of a text have no box.
      if (getComputedStyle(el).display === 'inline') continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        faults.push(
          `${describe(el)} is cut: ${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}`,
        );
      }
    }

    const isScroller = (el: Element) =>
      el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY);
    const scroller = [scope]
      .concat(Array.from(scope.querySelectorAll('*')))
      .filter((el) => visible(el) && isScroller(el))
      .sort((a, b) => b.scrollHeight - b.clientHeight - (a.scrollHeight - a.clientHeight))[0];
    const scrollStops: number[] = [0];
    if (scroller !== undefined) {
      const end = scroller.scrollHeight - scroller.clientHeight;
      for (let top = scroller.clientHeight / 2; top < end; top += scroller.clientHeight / 2)
        scrollStops.push(top);
      scrollStops.push(end);
    }

    const related = (a: Element, b: Element) => a.contains(b) || b.contains(a);
    const seenWhole = new Set<Element>();
    const overlaps = new Set<string>();
    for (const top of scrollStops) {
      if (scroller !== undefined) scroller.scrollTop = top;
      const clip = scroller?.getBoundingClientRect() ?? {
        left: 0,
        top: 0,
        right: viewport.width,
        bottom: viewport.height,
      };
      const shown: { el: Element; rect: DOMRect }[] = [];
      for (const el of items) {
        const rect = el.getBoundingClientRect();
        const inside =
          rect.left >= -0.5 &&
          rect.top >= -0.5 &&
          rect.right <= viewport.width + 0.5 &&
          rect.bottom <= viewport.height + 0.5 &&
          (scroller === undefined ||
            !scroller.contains(el) ||
            (rect.top >= clip.top - 0.5 && rect.bottom <= clip.bottom + 0.5));
        if (!inside) continue;
        shown.push({ el, rect });
        const inset = (extent: number) => Math.min(3, extent / 4);
        // Points as objects: array patterns would be compiled to a helper the page does not have.
        const probes = [
          { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 },
          { x: rect.left + rect.width / 2, y: rect.top + inset(rect.height) },
          { x: rect.left + rect.width / 2, y: rect.bottom - inset(rect.height) },
          { x: rect.left + inset(rect.width), y: rect.top + rect.height / 2 },
          { x: rect.right - inset(rect.width), y: rect.top + rect.height / 2 },
        ];
        const uncovered = probes.every((point) => {
          const hit = document.elementFromPoint(point.x, point.y);
          // A toast floats over the screen by design, for a moment: it hides nothing for good.
          return (
            hit !== null &&
            (related(hit, el) || hit.closest('[data-testid="toastAnimatedContainer"]') !== null)
          );
        });
        if (uncovered) seenWhole.add(el);
      }
      // Among everything in view (a part scrolled under the bar above its area is not), drawn over or not.
      for (let i = 0; i < shown.length; i++) {
        for (let j = i + 1; j < shown.length; j++) {
          const a = shown[i]!;
          const b = shown[j]!;
          if (related(a.el, b.el)) continue;
          const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
          const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
          if (across > 1 && down > 1) overlaps.add(`${describe(a.el)} overlaps ${describe(b.el)}`);
        }
      }
    }
    if (scroller !== undefined) scroller.scrollTop = 0;
    overlaps.forEach((overlap) => faults.push(overlap));
    for (const el of items) if (!seenWhole.has(el)) faults.push(`${describe(el)} is never seen whole`);

    // Something of the layer sticking out of it would be cut off (the page itself never scrolls, and
    // a toast waits to rise below the window's edge, outside every layer).
    if (scope.scrollWidth > scope.clientWidth + 1 || scope.scrollHeight > scope.clientHeight + 1) {
      faults.push(
        `${describe(scope)} holds more than its box: ${scope.scrollWidth}x${scope.scrollHeight} in ${scope.clientWidth}x${scope.clientHeight}`,
      );
    }
    return { faults, measured: items.length, smallestFontPx };
  }, MIN_FONT_PX);
}

/** One drawn element: what it is and its box in the window, in CSS pixels. */
export interface ElementBox {
  readonly element: string;
  readonly box: readonly [number, number, number, number];
}

/** The box of every element drawn on the page, in document order (the web app's own page and toasts excluded). */
export async function elementBoxes(page: Page): Promise<ElementBox[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('body *'))
      // A toast moves with the clock, not with the layout.
      .filter(
        (el) =>
          el.checkVisibility({ visibilityProperty: true }) &&
          el.closest('[data-testid="toastAnimatedContainer"]') === null,
      )
      .map((el) => {
        const rect = el.getBoundingClientRect();
        const text = Array.from(el.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim()
          .slice(0, 24);
        const element = [
          el.tagName.toLowerCase(),
          el.getAttribute('data-testid') ?? '',
          el.getAttribute('role') ?? '',
          el.getAttribute('aria-label') ?? '',
          text,
        ].join('|');
        const round = (n: number) => Math.round(n * 100) / 100;
        return {
          element,
          box: [round(rect.x), round(rect.y), round(rect.width), round(rect.height)] as const,
        };
      }),
  );
}
