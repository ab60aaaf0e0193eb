import { type ReactNode } from 'react';
import { type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { buttonColor, fontFamily } from '../../ui/styles';

import { authScreenStyles } from './authScreenStyles';
import { BioCircle } from './BioCircle';

export interface BioPanelProps {
  title: string;
  note: string;
  icon: ImageSourcePropType;
  circleColor: string;
  /** The buttons, laid along the bottom edge. */
  children: ReactNode;
}

/** The frame of the biometric screens: a title, the large icon disc, a note, then the buttons. */
export function BioPanel({ title, note, icon, circleColor, children }: BioPanelProps) {
  return (
    <View style={[authScreenStyles.screen, styles.panel]}>
      <View style={styles.body}>
        <Text style={authScreenStyles.title}>{title}</Text>
        <BioCircle icon={icon} color={circleColor} />
        <Text style={styles.note}>{note}</Text>
      </View>
      <View style={styles.buttons}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    padding: 24,
  },
  body: {
    flex: 1,
    justifyContent: 'center',
    gap: 28,
  },
  note: {
    textAlign: 'center',
    color: buttonColor,
    fontFamily,
    fontSize: 16,
  },
  buttons: {
    gap: 12,
  },
});
