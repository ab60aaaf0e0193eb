/*
 * Frames one group of setting rows in a shadowed card, with an icon and title above them and a
 * single message line below. It keeps no state: the form passes the message in and hands over the
 * rows as children, so a new message reaches the screen only when the form renders again.
 */
import { type ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { FormErrorText } from '../../ui/FormErrorText';
import { ShadowCard } from '../../ui/ShadowCard';
import { fontFamily } from '../../ui/styles';
import { settingsLook } from './settingsLook';

export interface SettingsSectionCardProps {
  title: string;
  icon: ImageSourcePropType;
  /** The section's one message line; empty when all is well. */
  message: string;
  children: ReactNode;
}

/**
 * The live region around the message stays mounted even when `message` is empty, because screen
 * readers announce changes inside a region they already know; only the error text within it comes
 * and goes.
 */
export function SettingsSectionCard({ title, icon, message, children }: SettingsSectionCardProps) {
  return (
    <ShadowCard style={styles.outer} cardStyle={styles.card}>
      <View style={styles.title}>
        <Image source={icon} style={styles.icon} />
        <Text role="heading" aria-level={2} style={styles.titleText}>
          {title}
        </Text>
      </View>
      {children}
      {/* Read out as soon as it appears, since it is the only sign that nothing was sent. */}
      <View aria-live="polite">
        {message ? <FormErrorText text={message} style={styles.message} /> : null}
      </View>
    </ShadowCard>
  );
}

const styles = StyleSheet.create({
  outer: {
    marginHorizontal: 16,
    marginTop: 16,
  },
  card: {
    paddingBottom: 8,
  },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 6,
  },
  icon: {
    width: 24,
    height: 24,
  },
  titleText: {
    color: settingsLook.accent,
    fontFamily,
    fontSize: 17,
    fontWeight: '700',
  },
  message: {
    marginHorizontal: 16,
  },
});
