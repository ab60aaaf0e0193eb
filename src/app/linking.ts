import { type LinkingOptions } from '@react-navigation/native';

import { type SceneParamList } from './navigation';

/** The phone apps open no links into their scenes. */
export const linking: LinkingOptions<SceneParamList> | undefined = undefined;

/** The phone apps are not opened at an address, so there is none to go on to. */
export function continueToStartAddress(): void {}
