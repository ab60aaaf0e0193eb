/*
 * Draws the selected kiln's name, connection, status and temperature under a titled band. The kiln
 * comes from the summary's stream rather than from the caller, who chooses only the form: title,
 * overview row, right-hand content and whether the kiln is remembered. The outer component
 * subscribes and passes each record to the inner box, which holds no state and derives its colours
 * and optional rows from that record and two flags.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SummaryContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { Picture } from '../../ui/Picture';
import { ShadowCard } from '../../ui/ShadowCard';
import { bandDividerColor, buttonColor, fontFamily } from '../../ui/styles';
import { ThrottledButton } from '../../ui/throttled';
import { useStream } from '../../ui/useStream';
import { isConnected, isCooling, isIdle, type Kiln, temperatureText } from '../Kiln';
import { CoolingMark } from './CoolingMark';
import { KilnBand } from './KilnBand';
import {
  ACTIVE_COLOR,
  CONNECTED_COLOR,
  IDLE_COLOR,
  MUTED_COLOR,
  NAME_COLOR,
  OFFLINE_TEMP_COLOR,
} from './kilnCardLook';

/**
 * The path is a literal because React Native's bundler collects images from require calls at build
 * time.
 */
const calendarPicture = require('../../assets/images/calendar.png');

export interface KilnNavBarProps {
  /** The tab's title; "Details" when none is given, as on the overview. */
  title?: string;
  /** The overview's form: taller, with the UID and the EDIT button. */
  isOverview?: boolean;
  /** Drawn at the bar's right edge, level with the title. */
  right?: ReactNode;
  /** The kiln as last known, not live: its temperature greyed, EDIT not offered. */
  remembered?: boolean;
}

/** The bar above every kiln tab: the band with its close button and the selected kiln's box. */
export function KilnNavBar({
  title,
  isOverview = false,
  right,
  remembered = false,
}: KilnNavBarProps) {
  // Undefined while no kiln is selected, and the band then stands without a box. Because the kiln
  // arrives by subscription, a new record redraws the box even where a memoised caller passes
  // unchanged props.
  const kiln = useStream(SummaryContext().getSelectedKiln$(), undefined);
  return (
    <KilnBand title={title} right={right}>
      {kiln ? <KilnInfoBox kiln={kiln} isOverview={isOverview} remembered={remembered} /> : null}
    </KilnBand>
  );
}

function KilnInfoBox({
  kiln,
  isOverview,
  remembered,
}: {
  kiln: Kiln;
  isOverview: boolean;
  /**
   * Touches only the temperature's colour and the EDIT button; badge, status and schedule are
   * still drawn as the record has them.
   */
  remembered: boolean;
}) {
  // Asked through the helper because connectionStatus may be a boolean or text, and the text
  // "false" would count as true in a plain condition.
  const connected = isConnected(kiln);
  // Taken from the firing state alone, not the connection: a kiln that went offline while firing
  // keeps its active status colour and its schedule row.
  const active = !isIdle(kiln);
  const statusColor = active ? ACTIVE_COLOR : MUTED_COLOR;
  // The order matters: a lost connection or a remembered record wins over the firing state. A
  // firing kiln at 1200 °F that is offline gets the offline colour although active is true;
  // connected and live it gets the active colour, and an idle one the idle colour.
  const temperatureColor =
    !connected || remembered ? OFFLINE_TEMP_COLOR : active ? ACTIVE_COLOR : IDLE_COLOR;
  // Colours both the badge's text and its border. It ignores remembered, so a kiln last known as
  // connected still reads CONNECTED while its temperature is greyed.
  const badgeColor = connected ? CONNECTED_COLOR : MUTED_COLOR;
  // A long name is cut to one line and a schedule title to three. EDIT passes no kiln to the
  // editor's route, only the route's name.
  return (
    <ShadowCard cardStyle={styles.card} testID="kilnNavBar">
      <View style={styles.row}>
        <Text numberOfLines={1} style={styles.name}>
          {kiln.kilnName}
        </Text>
        <Text style={[styles.badge, { color: badgeColor, borderColor: badgeColor }]}>
          {connected ? 'CONNECTED' : 'OFFLINE'}
        </Text>
      </View>
      <View style={styles.row}>
        <View style={styles.state}>
          <View style={styles.statusLine}>
            <Text style={[styles.status, { color: statusColor }]}>{kiln.kilnStatus}</Text>
            {isCooling(kiln) ? <CoolingMark /> : null}
          </View>
          {active ? (
            <View style={styles.schedule}>
              <Picture source={calendarPicture} style={styles.calendar} tintColor={MUTED_COLOR} />
              <Text numberOfLines={3} style={styles.scheduleTitle}>
                {kiln.scheduleTitle}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.temperature, { color: temperatureColor }]}>
          {temperatureText(kiln)}
        </Text>
      </View>
      {isOverview ? (
        <View style={[styles.row, styles.uidRow]}>
          <View>
            <Text style={styles.uid}>{kiln.UID}</Text>
            <Text style={styles.caption}>UID</Text>
          </View>
          <ThrottledButton
            name="EDIT"
            disabled={remembered}
            onPress={() => navigator.navigate('addKiln')}
            style={styles.edit}
          />
        </View>
      ) : null}
    </ShadowCard>
  );
}

/**
 * The name and the state column take the free width with flex, so the badge and the temperature
 * beside them keep their own size. The row style serves all three rows; uidRow comes after it in
 * the style array and only adds the dividing line and its spacing.
 */
const styles = StyleSheet.create({
  statusLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
  },
  card: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  name: {
    flex: 1,
    color: NAME_COLOR,
    fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
  },
  badge: {
    fontFamily,
    fontSize: 11,
    fontWeight: 'bold',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  state: {
    flex: 1,
    gap: 4,
  },
  status: {
    fontFamily,
    fontSize: 14,
  },
  schedule: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  calendar: {
    width: 14,
    height: 14,
  },
  scheduleTitle: {
    flex: 1,
    color: MUTED_COLOR,
    fontFamily,
    fontSize: 12,
  },
  temperature: {
    fontFamily,
    fontSize: 28,
    fontWeight: '300',
  },
  uidRow: {
    marginTop: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: bandDividerColor,
    paddingTop: 8,
  },
  uid: {
    color: NAME_COLOR,
    fontFamily,
    fontSize: 15,
    fontWeight: 'bold',
  },
  caption: {
    color: MUTED_COLOR,
    fontFamily,
    fontSize: 10,
  },
  edit: {
    alignSelf: 'auto',
    minHeight: 36,
    width: 96,
    backgroundColor: buttonColor,
  },
});
