/** The link opener, as exported by `links.ts` and `links.web.ts`. */
export interface LinksApi {
  /** Hands a web or mailto address to the system; true when it was opened. Never rejects. */
  openLink(url: string): Promise<boolean>;
}
