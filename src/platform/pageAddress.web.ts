import { type PageAddressApi } from './pageAddress.types';

export const scenesHaveAddresses: PageAddressApi['scenesHaveAddresses'] = true;
