import { ConfirmBox } from '../../ui/ConfirmBox';

export interface ClearLogsConfirmModalProps {
  text: string;
  onYes: () => void;
  onNo: () => void;
}

/** The clear confirmation box, over the current screen on a dimmed background. */
export function ClearLogsConfirmModal({ text, onYes, onNo }: ClearLogsConfirmModalProps) {
  return (
    <ConfirmBox
      title="Confirm Clear"
      message={text}
      onYes={onYes}
      onNo={onNo}
      testID="confirmLogClear"
    />
  );
}
