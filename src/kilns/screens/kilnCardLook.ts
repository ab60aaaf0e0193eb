import {
  alertColor,
  connectedColor,
  idleColor,
  mutedTextColor,
  offlineColor,
  primaryTextColor,
} from '../../ui/styles';
import { isConnected, isIdle, type Kiln } from '../Kiln';

// The card's red, green, blue-grey and light blue, the last three darkened just enough to read
// on the white card: the green and blue-grey colour only the large temperature (3:1), the blue
// the small badge (4.5:1).
export const ACTIVE_COLOR = alertColor;
export const IDLE_COLOR = idleColor;
export const OFFLINE_TEMP_COLOR = offlineColor;
export const MUTED_COLOR = mutedTextColor;
export const CONNECTED_COLOR = connectedColor;
export const NAME_COLOR = primaryTextColor;

export interface KilnCardLook {
  nameColor: string;
  /** Absent while offline: the controller's last status is not current then. */
  statusColor?: string;
  showSchedule: boolean;
  badge: { text: 'CONNECTED' | 'OFFLINE'; color: string };
  temperatureColor: string;
}

/** Which of a card's elements show and in which colours, from the kiln's state. */
export function kilnCardLook(kiln: Kiln): KilnCardLook {
  const connected = isConnected(kiln);
  const active = !isIdle(kiln);
  return {
    nameColor: connected ? NAME_COLOR : MUTED_COLOR,
    statusColor: connected ? (active ? ACTIVE_COLOR : MUTED_COLOR) : undefined,
    showSchedule: active,
    badge: connected
      ? { text: 'CONNECTED', color: CONNECTED_COLOR }
      : { text: 'OFFLINE', color: MUTED_COLOR },
    temperatureColor: !connected ? OFFLINE_TEMP_COLOR : active ? ACTIVE_COLOR : IDLE_COLOR,
  };
}
