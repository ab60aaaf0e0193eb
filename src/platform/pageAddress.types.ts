/** Whether scenes have addresses of their own, as exported by `pageAddress.ts` and `pageAddress.web.ts`. */
export interface PageAddressApi {
  /** True where the app runs in a page with an address bar and a history to walk. */
  scenesHaveAddresses: boolean;
  /** The path the page was opened at (a reload, a shared link); undefined where there is none. */
  openedAtPath: string | undefined;
}
