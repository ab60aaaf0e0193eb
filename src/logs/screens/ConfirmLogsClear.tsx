import { EventLogsContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { type LogClearParams } from '../../scenes/sceneMap';
import { ClearLogsConfirmModal } from './ClearLogsConfirmModal';

export interface ConfirmLogsClearProps {
  route: { params?: Partial<LogClearParams> };
}

/** Scene `confirmLogClear`: "Yes" clears what the opener asked for, "No" and the cross close. */
export function ConfirmLogsClear({ route }: ConfirmLogsClearProps) {
  // Opened without parameters it asks nothing and clears nothing.
  const params = { text: '', ...route.params };
  return (
    <ClearLogsConfirmModal
      text={params.text}
      onYes={() => EventLogsContext().confirmClear(params)}
      onNo={() => navigator.back()}
    />
  );
}
