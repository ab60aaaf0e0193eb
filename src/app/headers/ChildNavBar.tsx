import { type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { CrossGlyph } from '../../ui/CrossGlyph';
import { onFillColor } from '../../ui/styles';
import { navigator } from '../navigation';
import { NavBar } from './NavBar';

export interface ChildNavBarProps {
  title: string;
  /** Drawn at the bar's right edge. */
  right?: ReactNode;
}

/** The header of a scene opened from the side menu: a white cross that goes back, then the title. */
export function ChildNavBar({ title, right }: ChildNavBarProps) {
  return (
    <NavBar
      title={title}
      left={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={14}
          onPress={() => navigator.back()}
        >
          <CrossGlyph color={onFillColor} size={16} />
        </Pressable>
      }
      right={right}
    />
  );
}
