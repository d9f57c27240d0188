import type { LinkedPageRequests } from '../common/services';
import { addressForLog, checkLinkedPage } from './linkedPageAddress';

/** Where a page to open came from, for the log. */
export type LinkedPageSource = 'notification' | 'link';

export interface LinkedPagesDeps {
  /** The edition's web application address. */
  webAppUri(): string;
  /** One diagnostics line; addresses reach it masked. */
  log(line: string): void;
}

/** Opens a checked page in the web app container that is showing. */
export type LinkedPageOpener = (link: string) => void;

/**
 * Pages of the web application opened from outside the app (a tapped notification, a link to the
 * service), on their way to the web app container. The container that is showing opens a page at
 * once. Without one (the splash screen of a cold start, a member who is signed out), the page waits
 * here, in memory only, until the next container shows, which opens it once: a signed-out member
 * signs in first and then lands on it. A sign-out forgets it, so it never reaches the next member.
 * Only the latest page waits: a second tap before the container shows replaces the first.
 */
export class LinkedPages implements LinkedPageRequests {
  private pending: string | null = null;
  private opener: LinkedPageOpener | null = null;

  constructor(private readonly deps: LinkedPagesDeps) {}

  /** A page to open; anything but a page of the edition's web application is logged and ignored. */
  open(candidate: unknown, source: LinkedPageSource): void {
    let webAppUri: string;
    try {
      webAppUri = this.deps.webAppUri();
    } catch {
      // A flavour configuration that does not load has already stopped start-up with its message.
      this.deps.log(
        `Linked page ignored (${source}, no web application address): ${addressForLog(candidate)}`,
      );
      return;
    }
    const check = checkLinkedPage(candidate, webAppUri);
    if (check.kind === 'ignored') {
      this.deps.log(`Linked page ignored (${source}, ${check.reason}): ${addressForLog(candidate)}`);
      return;
    }
    if (this.opener !== null) {
      this.deps.log(`Linked page opened (${source}): ${addressForLog(check.link)}`);
      this.opener(check.link);
      return;
    }
    this.pending = check.link;
    this.deps.log(`Linked page kept for the web application (${source}): ${addressForLog(check.link)}`);
  }

  /**
   * The container that is showing takes the pages from now on, first the one that waited. Returns
   * the detach; a detach of an earlier container does not detach a later one.
   */
  attach(opener: LinkedPageOpener): () => void {
    this.opener = opener;
    const waiting = this.pending;
    this.pending = null;
    if (waiting !== null) opener(waiting);
    return () => {
      if (this.opener === opener) this.opener = null;
    };
  }

  /** Whether a page waits for the next container to show. */
  get isWaiting(): boolean {
    return this.pending !== null;
  }

  /** Sign-out: a page that waits is not opened for whoever signs in next. */
  forget(): void {
    this.pending = null;
  }
}
