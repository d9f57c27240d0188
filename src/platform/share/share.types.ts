/** A Facebook share without an image: the quote and, when there is one, the shared web address. */
export interface FacebookShareContent {
  readonly quote: string;
  readonly contentUrl: string | null;
}

/** The social share facilities the web app container hands share links to. */
export interface ShareFacilities {
  shareToFacebook(content: FacebookShareContent): Promise<void>;
  shareToTwitter(caption: string): Promise<void>;
}
