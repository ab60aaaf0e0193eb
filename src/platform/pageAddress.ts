import { type PageAddressApi } from './pageAddress.types';

// The phone apps open no links into their scenes.
export const scenesHaveAddresses: PageAddressApi['scenesHaveAddresses'] = false;
