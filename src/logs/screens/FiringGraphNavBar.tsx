import { ChildNavBar } from '../../app/headers/ChildNavBar';
import { DeleteLogButton } from './DeleteLogButton';

export interface FiringGraphNavBarProps {
  title: string;
  /** The log of the firing in progress cannot be cleared. */
  canClear: boolean;
  onClear: () => void;
}

/** The dark bar of the firing graph: close, the log's title, and the trash button. */
export function FiringGraphNavBar({ title, canClear, onClear }: FiringGraphNavBarProps) {
  return (
    <ChildNavBar
      title={title}
      right={canClear ? <DeleteLogButton onNavBar onPress={onClear} /> : undefined}
    />
  );
}
