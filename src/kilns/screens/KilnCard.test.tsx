/*
 * Checks what a kiln card shows for each kind of kiln state, how it answers a press, and when it
 * adds the note about a running firing. One table of kilns and expected looks feeds two tests: the
 * first compares texts and colours, the second measures the contrast of every drawn text. The
 * firing note has its own trend builder, with a fixed reading time so that the end time is
 * predictable.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { contrastRatio, requiredContrast } from '../../ui/contrast';

import { type KilnTrend } from '../insight/FiringTrendStore';
import { type Kiln } from '../Kiln';
import { firingKiln, idleKiln } from '../testing/kilnFixtures';
import { KilnCard } from './KilnCard';
import {
  ACTIVE_COLOR as RED,
  IDLE_COLOR as GREEN,
  MUTED_COLOR as GREY,
  OFFLINE_TEMP_COLOR as OFFLINE_BLUE_GREY,
} from './kilnCardLook';

// Offline while its last status was a firing: the status is stale, the schedule still shown.
const offlineActiveKiln: Kiln = {
  UID: 'OX1003',
  kilnName: 'Old Kiln',
  kilnStatus: 'Execute',
  kilnTemp: '',
  connectionStatus: 'false',
  scheduleTitle: 'Glaze',
};

/**
 * What a card must show. A status or schedule left out is an expectation too: the test then
 * requires that none of the table's statuses or titles is drawn.
 */
interface Expected {
  status?: [text: string, color: string];
  schedule?: string;
  badge: string;
  temperature: [text: string, color: string];
  nameGrey: boolean;
}

/**
 * The idle kiln is given a schedule title on purpose, to show that the card hides it. The unknown
 * status is treated like a firing: red, with its schedule shown.
 */
const cases: [string, Kiln, Expected][] = [
  [
    'connected and firing',
    firingKiln,
    {
      status: ['Execute', RED],
      schedule: 'Bisque',
      badge: 'CONNECTED',
      temperature: ['1200 °F', RED],
      nameGrey: false,
    },
  ],
  [
    'connected and idle',
    { ...idleKiln, scheduleTitle: 'Bisque' },
    {
      status: ['Standby', GREY],
      badge: 'CONNECTED',
      temperature: ['70 °F', GREEN],
      nameGrey: false,
    },
  ],
  [
    'offline after firing',
    offlineActiveKiln,
    { schedule: 'Glaze', badge: 'OFFLINE', temperature: ['-', OFFLINE_BLUE_GREY], nameGrey: true },
  ],
  [
    'connected with an unknown status',
    { ...idleKiln, kilnStatus: 'Error', scheduleTitle: 'Slump' },
    {
      status: ['Error', RED],
      schedule: 'Slump',
      badge: 'CONNECTED',
      temperature: ['70 °F', RED],
      nameGrey: false,
    },
  ],
];

test.each(cases)('a kiln %s', (_case, kiln, expected) => {
  render(<KilnCard kiln={kiln} onPress={jest.fn()} />);

  const name = screen.getByText(kiln.kilnName);
  expect(name).toHaveStyle({ fontWeight: 'bold' });
  if (expected.nameGrey) expect(name).toHaveStyle({ color: GREY });
  else expect(name).not.toHaveStyle({ color: GREY });

  // Goes through all the table's statuses rather than just the expected one, so a stale text is
  // caught as well: the offline kiln still carries "Execute", which must not appear.
  for (const status of ['Execute', 'Standby', 'Error']) {
    if (status === expected.status?.[0]) {
      expect(screen.getByText(status)).toHaveStyle({ color: expected.status[1] });
    } else {
      expect(screen.queryByText(status)).toBeNull();
    }
  }
  for (const title of ['Bisque', 'Glaze', 'Slump']) {
    if (title === expected.schedule) expect(screen.getByText(title)).toBeOnTheScreen();
    else expect(screen.queryByText(title)).toBeNull();
  }
  expect(screen.getByText(expected.badge)).toBeOnTheScreen();
  // The opposite badge must be absent, so a card showing both would fail.
  expect(screen.queryByText(expected.badge === 'OFFLINE' ? 'CONNECTED' : 'OFFLINE')).toBeNull();
  expect(screen.getByText(expected.temperature[0])).toHaveStyle({
    color: expected.temperature[1],
  });
});

// The badge has no press handler of its own: the press travels up to the card's frame, which calls
// back with the kiln.
test('pressing anywhere on the card hands over its kiln', () => {
  const onPress = jest.fn();
  render(<KilnCard kiln={firingKiln} onPress={onPress} />);
  fireEvent.press(screen.getByText('CONNECTED'));
  expect(onPress).toHaveBeenCalledWith(firingKiln);
});

test.each(cases)('every text of a kiln %s reads at AA on the white card', (_case, kiln) => {
  render(<KilnCard kiln={kiln} onPress={jest.fn()} />);
  const texts = screen.getAllByText(/./);
  // Collects a readable line for each text below its required ratio, so that a failure names all
  // of them at once instead of stopping at the first.
  const failing = texts.flatMap((node) => {
    const style = StyleSheet.flatten(node.props.style) as TextStyle;
    // Weight counts because the required ratio depends on size and boldness; a numeric weight is
    // bold from 700, so the temperature's "300" is not.
    const bold = style.fontWeight === 'bold' || Number(style.fontWeight) >= 700;
    const ratio = contrastRatio(String(style.color), '#ffffff');
    const required = requiredContrast(style.fontSize ?? 14, bold);
    return ratio >= required ? [] : [`${node.props.children}: ${ratio.toFixed(2)} < ${required}`];
  });
  // Guards against an empty pass: with no texts found, the list of failures would be empty too.
  expect(texts.length).toBeGreaterThanOrEqual(3);
  expect(failing).toEqual([]);
});

describe('the note on a running firing', () => {
  // Builds a trend read at 11:25 with 3 h 10 min remaining, which gives the "ends ~14:35" expected
  // below. Without a warning text the insight has no warning at all.
  const trend = (warning?: string): KilnTrend => ({
    uid: firingKiln.UID,
    logTitle: 'Bisque 1',
    points: [],
    insight: {
      memory: { model: { fullPowerFPerH: 700, coolingPerH: 0.25 }, stepIndex: 0, stepSeenAtS: 0 },
      projection: { remainingS: 3 * 3600 + 10 * 60, path: [] },
      warning: warning
        ? { measuredRate: 35, programmedRate: 60, unit: 'Fahrenheit', text: warning }
        : undefined,
    },
    readAtMs: new Date(2026, 0, 5, 11, 25).getTime(),
    unit: 'Fahrenheit',
    timeFormat: 1,
  });
  const slow = 'Heating slower than programmed: 35 °F/h of 60 °F/h. Elements may be worn.';

  // The mark is looked up by its accessibility label, so the full warning must reach a screen
  // reader and not only the eye.
  it('shows the end, and a warning mark that says the warning', () => {
    render(<KilnCard kiln={firingKiln} onPress={jest.fn()} trend={trend(slow)} />);
    expect(screen.getByText('ends ~14:35')).toBeOnTheScreen();
    expect(screen.getByLabelText(slow)).toBeOnTheScreen();
  });

  // The idle and offline rows are handed a full trend with a warning, so it is the kiln's own
  // state that must suppress the note, not a lack of data.
  it.each<[string, Kiln, KilnTrend | undefined]>([
    ['a firing the app has not seen', firingKiln, undefined],
    ['an idle kiln', idleKiln, trend(slow)],
    // Its firing is not seen while it does not answer: an end told then would be a guess.
    ['a firing kiln gone offline', { ...firingKiln, connectionStatus: false }, trend(slow)],
  ])('is left out for %s', (_name, kiln, seen) => {
    render(<KilnCard kiln={kiln} onPress={jest.fn()} trend={seen} />);
    expect(screen.queryByText(/^ends ~/)).toBeNull();
    expect(screen.queryByLabelText(slow)).toBeNull();
  });
});
