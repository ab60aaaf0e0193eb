/*
 * Maps each section's icon name to its bundled picture. The `Record` type makes a name without a
 * picture a compile error, and the paths stay literal because the bundler resolves `require` at
 * build time.
 */
import { type ImageSourcePropType } from 'react-native';

import { type SectionIcon } from '../settingsSections';

export const sectionIcons: Record<SectionIcon, ImageSourcePropType> = {
  auxiliary: require('../../assets/images/settingsAuxiliary.png'),
  cost: require('../../assets/images/settingsCost.png'),
  display: require('../../assets/images/settingsDisplay.png'),
  firing: require('../../assets/images/settingsFiring.png'),
  notifications: require('../../assets/images/settingsNotifications.png'),
  maintenance: require('../../assets/images/settingsMaintenance.png'),
  thermocouple: require('../../assets/images/thermocouple.png'),
};
