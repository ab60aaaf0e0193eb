import { type ModalScopeApi } from './modalScope.types';

// On a phone the screen reader stays inside while it is open; focus is the platform's affair, and
// a press beside a panel reaches the platform's own backdrop.
export const useModalScope: ModalScopeApi['useModalScope'] = (
  _ref,
  { active, hiddenWhenClosed, onEscape },
) => {
  const hidden = !active && hiddenWhenClosed;
  return {
    accessibilityViewIsModal: active,
    onAccessibilityEscape: active ? onEscape : undefined,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
};
