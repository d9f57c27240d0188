/** That a picture is up (drawn, or replaced by its placeholder after a failed load): said once. */
export interface PictureShown {
  reportShown(): void;
  isShown(): boolean;
  /** Called once the picture is reported shown; returns the function that ends the subscription. */
  subscribe(listener: () => void): () => void;
}

/** A report that nothing has said yet, as at the start of the process. */
export function createPictureShown(): PictureShown {
  let shown = false;
  const listeners = new Set<() => void>();
  return {
    reportShown() {
      if (shown) return;
      shown = true;
      for (const listener of [...listeners]) listener();
    },
    isShown: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * Whether the splash screen's picture is up. The start-up page keeps its own copy of the picture
 * over the shell until then, so the handover from one to the other shows no gap.
 */
export const splashPicture = createPictureShown();
