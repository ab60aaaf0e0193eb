/*
 * Draws the side menu and turns each press into a named action. The bloc from context supplies the
 * streams that decide what is shown: the look, whether biometrics are supported and enabled, and
 * which kinds there are. Item presses go through handleDrawerItem with the shared action queue,
 * while the look switch calls the bloc directly and escape or an outside press calls the
 * navigator. The changed state comes back through the same streams, so the panel keeps none of its
 * own.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { bioType } from '../accounts/screens/bioType';
import { DrawerActionQueueContext, DrawerContext } from '../app/contexts';
import { navigator } from '../app/navigation';
import { CrossGlyph } from '../ui/CrossGlyph';
import { ModalScope } from '../ui/ModalScope';
import {
  errorTextColor,
  fontFamily,
  mutedTextColor,
  noteTextColor,
  onFillColor,
  surfaceColor,
  navBarColor,
} from '../ui/styles';
import { ThrottledPressable } from '../ui/throttled';
import { useStream } from '../ui/useStream';
import { DrawerItemRow } from './DrawerItemRow';
import { type DrawerItemName, handleDrawerItem } from './handleDrawerItem';
import { ThemeSwitchRow } from './ThemeSwitchRow';

/**
 * The paths must be literals, because Metro resolves picture requires while bundling.
 */
const activityPicture = require('../assets/images/activity.png');
const faqPicture = require('../assets/images/faq.png');
const lockPicture = require('../assets/images/lock.png');
const mailPicture = require('../assets/images/mail.png');
const alertsPicture = require('../assets/images/settingsNotifications.png');
const signOutPicture = require('../assets/images/signOut.png');

/**
 * Kept outside the component so that each render passes the same array and not a new empty one.
 */
const noTypes: string[] = [];

export interface DrawerComponentProps {
  /** Whether the menu is slid open; closed, it takes no focus and screen readers skip it. */
  open?: boolean;
}

/** The side menu's panel. */
export function DrawerComponent({ open = true }: DrawerComponentProps) {
  // Supplies both the streams read below and the setters and version details used in the markup.
  const bloc = DrawerContext();
  const queue = DrawerActionQueueContext();
  // Each call of theme$() also reads the stored look, so it is asked for once per mount.
  const [theme$] = useState(() => bloc.theme$());
  const theme = useStream(theme$, 'modern');
  // False until support is known, which leaves the whole biometric row out, "Remove" included.
  const bioSupported = useStream(bloc.isBioSupported$(), false);
  const bioTypes = useStream(bloc.supportedBioTypes$(), noTypes);
  // Drives the badge and the "Remove" link together, so both go as soon as the stream turns false.
  const bioEnabled = useStream(bloc.isBioEnabled$(), false);

  // Returns the handler and does not run the action. The handler holds this render's bioTypes, so
  // the set-up opens with the kinds known when the row was drawn. The two biometric presses share
  // the name 'bio_id' and differ only in the option: without it the set-up opens, with 'remove'
  // the user is asked about disabling.
  const press = (name: DrawerItemName, option?: 'remove') => () =>
    handleDrawerItem(name, option, { bloc, supportedBioTypes: bioTypes, queue, navigator });
  // Has no name when no single one fits, as for ['fingerprint', 'face'] on iOS; the label then
  // reads "Setup Bio".
  const bio = bioType(bioTypes);

  // Escape and a press beside the menu close it at once, as the drawer's own backdrop does; the
  // cross is a menu item and goes through the action queue.
  const closeNow = () => navigator.closeDrawer();
  // The footer sits outside the scroll view, so the version stays in sight however far the items
  // scroll. "Remove" is a pressable inside the row's pressable; the inner one takes the press, so
  // the set-up does not open as well.
  return (
    <ModalScope
      active={open}
      hiddenWhenClosed
      onEscape={closeNow}
      onPressOutside={closeNow}
      role="navigation"
      aria-label="Account and help"
      style={styles.panel}
    >
      <View style={styles.header}>
        <ThrottledPressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={press('close')}
          style={styles.close}
        >
          <CrossGlyph color={onFillColor} size={14} />
        </ThrottledPressable>
      </View>
      <ScrollView style={styles.items}>
        <DrawerItemRow label="Sign Out" icon={signOutPicture} onPress={press('sign_out')} />
        {bioSupported ? (
          <DrawerItemRow
            label={`Setup ${bio.name ?? 'Bio'}`}
            icon={bio.icon}
            badge={bioEnabled}
            onPress={press('bio_id')}
          >
            {bioEnabled ? (
              <ThrottledPressable accessibilityRole="link" onPress={press('bio_id', 'remove')}>
                <Text style={styles.remove}>Remove</Text>
              </ThrottledPressable>
            ) : null}
          </DrawerItemRow>
        ) : null}
        <ThemeSwitchRow
          modern={theme === 'modern'}
          onModern={() => bloc.setModernTheme()}
          onClassic={() => bloc.setClassicTheme()}
        />
        <DrawerItemRow label="Activity" icon={activityPicture} onPress={press('activity')} />
        <DrawerItemRow
          label="Firing alerts"
          icon={alertsPicture}
          onPress={press('firing_alerts')}
        />
        <DrawerItemRow
          label="Change Password"
          icon={lockPicture}
          onPress={press('change_password')}
        />
        <DrawerItemRow label="Contact Us" icon={mailPicture} onPress={press('contact_us')} />
        <DrawerItemRow label="FAQ" icon={faqPicture} onPress={press('faq')} />
      </ScrollView>
      <View style={styles.footer}>
        <Text style={styles.footerTitle}>Software version</Text>
        <Text style={styles.footerText}>
          {`OXLO Kiln V${bloc.about.version}, updated ${bloc.about.releaseDate}`}
        </Text>
      </View>
    </ModalScope>
  );
}

/**
 * Both panel and items need flex 1: the panel fills the drawer, and the list takes the height left
 * between header and footer.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: surfaceColor,
  },
  header: {
    alignItems: 'flex-end',
    paddingTop: 48,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  close: {
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: navBarColor,
  },
  items: {
    flex: 1,
  },
  remove: {
    color: errorTextColor,
    fontFamily,
    fontSize: 13,
  },
  footer: {
    padding: 20,
    gap: 4,
  },
  footerTitle: {
    color: noteTextColor,
    fontFamily,
    fontSize: 13,
    fontWeight: '600',
  },
  footerText: {
    color: mutedTextColor,
    fontFamily,
    fontSize: 12,
  },
});
