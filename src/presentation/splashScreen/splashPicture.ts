import { Observable, type ReadonlyObservable } from '../../core/observable/observable';

/** That a picture is up (drawn, or replaced by its placeholder after a failed load): said once. */
export interface PictureShown {
  reportShown(): void;
  readonly shown: ReadonlyObservable<boolean>;
}

/** A report that nothing has said yet, as at the start of the process. */
export function createPictureShown(): PictureShown {
  const shown = new Observable(false);
  return { reportShown: () => shown.set(true), shown };
}

/**
 * Whether the splash screen's picture is up. The start-up page keeps its own copy of the picture
 * over the shell until then, so the handover from one to the other shows no gap.
 */
export const splashPicture = createPictureShown();
