/**
 * Whether the splash screen's picture is up (drawn, or replaced by its placeholder after a failed
 * load). The start-up page keeps its own copy of the picture over the shell until then, so the
 * handover from one to the other shows no gap.
 */
let shown = false;
const listeners = new Set<() => void>();

export const splashPicture = {
  reportShown(): void {
    if (shown) return;
    shown = true;
    for (const listener of listeners) listener();
  },
  isShown(): boolean {
    return shown;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  resetForTests(): void {
    shown = false;
  },
};
