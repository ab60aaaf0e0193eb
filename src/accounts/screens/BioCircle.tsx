/*
 * Draws a white-on-colour style badge from two props: the caller chooses the icon and the disc
 * colour, while size and tint are fixed here.
 */
import { type ImageSourcePropType, Image, StyleSheet, View } from 'react-native';
import { onFillColor } from '../../ui/styles';

export interface BioCircleProps {
  icon: ImageSourcePropType;
  color: string;
}

/** The large coloured disc with the biometric icon on the biometric screens. */
export function BioCircle({ icon, color }: BioCircleProps) {
  return (
    <View style={[styles.circle, { backgroundColor: color }]}>
      <Image source={icon} style={styles.icon} />
    </View>
  );
}

/**
 * The radius of 80 is half of the 160 side, which makes the square a circle; change them together.
 * The tint repaints the icon in one colour, whatever colours the image has.
 */
const styles = StyleSheet.create({
  circle: {
    alignSelf: 'center',
    width: 160,
    height: 160,
    borderRadius: 80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    width: 88,
    height: 88,
    tintColor: onFillColor,
  },
});
