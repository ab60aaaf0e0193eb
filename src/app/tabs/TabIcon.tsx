import { type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../ui/Picture';
import { buttonColor, fontFamily, tabColor } from '../../ui/styles';

// The grey of a tab not shown, darkened for its small title on the white bar (4.5:1).
export const TAB_COLOR = tabColor;
export const TAB_ACTIVE_COLOR = buttonColor;

// One white glyph per tab, tinted to the tab's state.
const TAB_PICTURES: Record<string, ImageSourcePropType> = {
  Overview: require('../../assets/images/tabOverview.png'),
  Schedules: require('../../assets/images/tabSchedules.png'),
  Settings: require('../../assets/images/tabSettings.png'),
  Diagnostics: require('../../assets/images/tabDiagnostics.png'),
  'Event Logs': require('../../assets/images/tabEventLogs.png'),
};

export interface TabIconProps {
  title: string;
  focused: boolean;
}

/** A kiln tab's icon with its title beneath; the tab bar's own labels are hidden. */
export function TabIcon({ title, focused }: TabIconProps) {
  const color = focused ? TAB_ACTIVE_COLOR : TAB_COLOR;
  const picture = TAB_PICTURES[title];
  return (
    <View style={styles.icon}>
      {picture ? (
        <Picture
          source={picture}
          style={styles.picture}
          tintColor={color}
          testID={`tabIcon.${title}`}
        />
      ) : null}
      <Text style={[styles.title, { color }]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  picture: {
    width: 22,
    height: 22,
  },
  title: {
    fontFamily,
    fontSize: 12,
    fontWeight: 'bold',
  },
});
