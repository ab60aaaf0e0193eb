import { Image, Pressable, StyleSheet } from 'react-native';

import { NavBar } from '../../ui/NavBar';
import { navigator } from '../navigation';

const menuPicture = require('../../assets/images/menu.png');

export interface SummaryNavBarProps {
  title: string;
}

/** The kiln list's header: the only way to open the side menu, which does not open by swiping. */
export function SummaryNavBar({ title }: SummaryNavBarProps) {
  return (
    <NavBar
      title={title}
      right={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menu"
          hitSlop={12}
          onPress={() => navigator.openDrawer()}
        >
          <Image source={menuPicture} style={styles.menu} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  menu: {
    width: 26,
    height: 26,
  },
});
