import { type PageAddressApi } from './pageAddress.types';

// The phone apps open no links into their scenes.
export const scenesHaveAddresses: PageAddressApi['scenesHaveAddresses'] = false;

// The phone apps are not opened at an address.
export const openedAtPath: PageAddressApi['openedAtPath'] = undefined;
