// The browser loads fonts itself through its FontFace API: each family is added to the page's font
// set from the packaged file's address and counts as loaded once the browser has it. expo-font's web
// loader does the same through a style sheet and a polling observer (fontfaceobserver); this keeps its
// time limit, after which the text goes on in the system font rather than waiting.
import { useEffect, useState } from 'react';

import { bundledFileAddress } from '../bundledFile/bundledFileAddress';

import type { FontMap, UseFonts } from './fontLoader.types';

export * from './fontLoader.types';

/** As long as expo-font's web loader waits for a font before it reports an error. */
export const FONT_LOAD_LIMIT_MS = 6000;

const loadedFamilies = new Set<string>();

function withinLimit<T>(load: Promise<T>, family: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`The font "${family}" did not load within ${FONT_LOAD_LIMIT_MS} ms`)),
      FONT_LOAD_LIMIT_MS,
    );
  });
  return Promise.race([load, limit]).finally(() => clearTimeout(timer));
}

async function loadFamily(family: string, file: number): Promise<void> {
  if (loadedFamilies.has(family)) return;
  const face = new FontFace(family, `url(${JSON.stringify(bundledFileAddress(file))})`);
  // A set-like member that this TypeScript's DOM library leaves out.
  (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
  await withinLimit(face.load(), family);
  loadedFamilies.add(family);
}

const allLoaded = (map: FontMap) => Object.keys(map).every((family) => loadedFamilies.has(family));

export const useFonts: UseFonts = (map) => {
  const [loaded, setLoaded] = useState(() => allLoaded(map));
  const [error, setError] = useState<Error | null>(null);
  useEffect(() => {
    let mounted = true;
    Promise.all(Object.entries(map).map(([family, file]) => loadFamily(family, file))).then(
      () => mounted && setLoaded(true),
      (failure: unknown) =>
        mounted && setError(failure instanceof Error ? failure : new Error(String(failure))),
    );
    return () => {
      mounted = false;
    };
    // The map is loaded once, as expo-font's hook does: a changed map is not loaded again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return [loaded, error] as const;
};
