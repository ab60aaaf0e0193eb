/*
 * Gives each icon name a usage card can carry its bundled picture; the `Record` type makes a name
 * without one a type error.
 */
import { type ImageSourcePropType } from 'react-native';

import { type UsageCardSpec } from '../diagnosticsCards';

export const usageIcons: Record<UsageCardSpec['icon'], ImageSourcePropType> = {
  relay: require('../../assets/images/usageRelay.png'),
  element: require('../../assets/images/usageElement.png'),
  thermocouple: require('../../assets/images/thermocouple.png'),
};
