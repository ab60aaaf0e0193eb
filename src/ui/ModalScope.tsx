import { useRef } from 'react';
import { View } from 'react-native';

import { useModalScope } from '../platform/modalScope';

import { type ModalScopeProps } from './ModalScopeProps';

/**
 * A view that sits above the rest of the screen, such as a side menu or an editor panel: while
 * active, the keyboard focus and the screen reader stay inside it, the platform's way.
 */
export function ModalScope({
  active = true,
  onEscape,
  onPressOutside,
  hiddenWhenClosed = false,
  ...view
}: ModalScopeProps) {
  const ref = useRef<View>(null);
  const modal = useModalScope(ref, { active, hiddenWhenClosed, onEscape, onPressOutside });
  return <View ref={ref} {...view} {...modal} />;
}
