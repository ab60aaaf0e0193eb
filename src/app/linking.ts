import { type LinkingOptions } from '@react-navigation/native';

import { type SceneParamList } from './navigation';

/** The phone apps open no links into their scenes. */
export const linking: LinkingOptions<SceneParamList> | undefined = undefined;
