/** Whether scenes have addresses of their own, as exported by `pageAddress.ts` and `pageAddress.web.ts`. */
export interface PageAddressApi {
  /** True where the app runs in a page with an address bar and a history to walk. */
  scenesHaveAddresses: boolean;
}
