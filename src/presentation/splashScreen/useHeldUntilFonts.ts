import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs member-facing actions (a toast, the next screen) at once when `fontsReady`, and otherwise
 * holds them, in order, until the fonts are: the launch check runs while the fonts load, but what it
 * leads to carries text, which is never drawn in a fallback font. The returned function keeps its
 * identity across redraws.
 */
export function useHeldUntilFonts(fontsReady: boolean): (action: () => void) => void {
  // The returned function is called from the machine's listener, between redraws: it needs the
  // latest answer, not the one of the render it was made in.
  const ready = useRef(fontsReady);
  const held = useRef<(() => void)[]>([]);
  // After the commit that brought the fonts, as a state's reaction runs outside any commit: a
  // navigation dispatched from a layout effect of that commit was lost in the browser.
  useEffect(() => {
    ready.current = fontsReady;
    if (!fontsReady) return;
    const actions = held.current;
    held.current = [];
    for (const action of actions) action();
  }, [fontsReady]);
  return useCallback((action: () => void) => {
    if (ready.current) action();
    else held.current.push(action);
  }, []);
}
