import { type LinkingOptions } from '@react-navigation/native';

import { type SceneParams } from './navigation';

/** The phone apps open no links into their scenes. */
export const linking: LinkingOptions<SceneParams> | undefined = undefined;
