import { type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { CrossGlyph } from './CrossGlyph';
import { NavBar } from './NavBar';
import { onFillColor } from './styles';

export interface ChildNavBarProps {
  title: string;
  /** Drawn at the bar's right edge. */
  right?: ReactNode;
  /** The cross: the scene's way back. */
  onClose: () => void;
}

/** The header of a scene opened from the side menu: a white cross that closes it, then the title. */
export function ChildNavBar({ title, right, onClose }: ChildNavBarProps) {
  return (
    <NavBar
      title={title}
      left={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={14}
          onPress={onClose}
        >
          <CrossGlyph color={onFillColor} size={16} />
        </Pressable>
      }
      right={right}
    />
  );
}
