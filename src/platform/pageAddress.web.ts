import { type PageAddressApi } from './pageAddress.types';

export const scenesHaveAddresses: PageAddressApi['scenesHaveAddresses'] = true;

// Read once, as the page starts: the app soon shows the address of its first screen instead.
export const openedAtPath: PageAddressApi['openedAtPath'] = window.location.pathname;
