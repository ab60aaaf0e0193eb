import { View } from 'react-native';

import { type ModalScopeProps } from './ModalScopeProps';

/**
 * A view that sits above the rest of the screen, such as a side menu or an editor panel. On a
 * phone the screen reader stays inside it while it is open; focus is the platform's affair.
 */
export function ModalScope({
  active = true,
  onEscape,
  hiddenWhenClosed = false,
  ...view
}: ModalScopeProps) {
  // A press beside a panel reaches the platform's own backdrop here.
  delete view.onPressOutside;
  const hidden = !active && hiddenWhenClosed;
  return (
    <View
      {...view}
      accessibilityViewIsModal={active}
      onAccessibilityEscape={active ? onEscape : undefined}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    />
  );
}
