/*
 * Draws a schedule as a card with a summary on the left and its buttons beside it. Validity and
 * `active` decide the middle part: a progress bar, a step count or neither. Which buttons appear,
 * and in which order, is settled by `scheduleBoxButtons`; the code here gives each returned name
 * its icon, label and callback. The box keeps no state of its own, so what it shows follows from
 * its props alone.
 */
import {
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { Picture } from '../../ui/Picture';
import { ShadowCard } from '../../ui/ShadowCard';
import {
  buttonColor,
  fontFamily,
  onFillColor,
  progressColor,
  trackColor,
  unavailableColor,
  navBarColor,
} from '../../ui/styles';
import { ThrottledPressable } from '../../ui/throttled';
import { MUTED_COLOR } from './kilnCardLook';
import { type ScheduleBoxButton, scheduleBoxButtons } from './scheduleBoxButtons';

const calendarPicture = require('../../assets/images/calendar.png');

const PROGRESS_COLOR = progressColor;
const PROGRESS_TRACK = trackColor;

export interface ScheduleBoxSchedule {
  scheduleTitle: string;
  /**
   * The box itself uses just the length, as the step count and as the end of the progress bar.
   */
  steps: readonly unknown[];
  /**
   * Left out, the schedule counts as valid; it takes an explicit false to grey the card and block
   * its press.
   */
  valid?: boolean;
}

export interface ScheduleBoxProps {
  schedule: ScheduleBoxSchedule;
  active?: boolean;
  /**
   * A number or its text. It is converted with `Number`, and what cannot be read counts as no
   * progress.
   */
  currentStep?: number | string;
  /**
   * This flag and the two after it are not read by the box; they pass through to
   * `scheduleBoxButtons` with the other props.
   */
  editable?: boolean;
  showEdit?: boolean;
  hideFireLogButton?: boolean;
  onAbortPress?: () => void;
  onSkipPress?: () => void;
  onFiringLogPress?: () => void;
  onEditPress?: () => void;
  onRemovePress?: () => void;
  /** Pressing the schedule itself, beside its buttons (the list opens its details). */
  onPress?: () => void;
  /** The buttons are shown but cannot be pressed, as over a last known state. */
  buttonsDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * 'editText' is excluded because it draws the word Edit instead of a picture. The record type
 * demands an entry for each other name, so a new kind of button does not compile until it has an
 * icon.
 */
const ICONS: Record<Exclude<ScheduleBoxButton, 'editText'>, ImageSourcePropType> = {
  edit: require('../../assets/images/pencil.png'),
  abort: require('../../assets/images/cross.png'),
  firingLog: require('../../assets/images/chart.png'),
  skip: require('../../assets/images/next.png'),
  remove: require('../../assets/images/binWhite.png'),
};

/**
 * Read out by screen readers, since an icon says nothing to them. Both edit buttons share a label
 * because they call the same callback.
 */
const LABELS: Record<ScheduleBoxButton, string> = {
  edit: 'Edit schedule',
  abort: 'Abort',
  firingLog: 'Firing log',
  skip: 'Skip',
  remove: 'Remove schedule',
  editText: 'Edit schedule',
};

/** One schedule in a card: its title, its progress or step count, and its buttons. */
export function ScheduleBox(props: ScheduleBoxProps) {
  const { schedule, active = false, currentStep, style } = props;
  const valid = schedule.valid !== false;
  const buttons = scheduleBoxButtons({ ...props, valid });
  // Filled for all the names, whichever buttons are shown. A callback that the owner did not give
  // stays undefined here and does not take its button away.
  const actions: Record<ScheduleBoxButton, (() => void) | undefined> = {
    edit: props.onEditPress,
    abort: props.onAbortPress,
    firingLog: props.onFiringLogPress,
    skip: props.onSkipPress,
    remove: props.onRemovePress,
    editText: props.onEditPress,
  };
  const count = schedule.steps.length;
  // Kept between 0 and 1, as it becomes a width in percent. With 4 steps, '2' gives 0.5, while '6'
  // gives 1.5 and is cut to 1. A missing or unreadable step makes the quotient NaN, which `|| 0`
  // must catch before `Math.max`, since that would hand NaN on. Without steps the division is
  // skipped.
  const progress = count > 0 ? Math.min(1, Math.max(0, Number(currentStep) / count || 0)) : 0;
  // Made once and placed either in a pressable or in a plain view, depending on `onPress`, so both
  // forms of the box look alike.
  const summary = (
    <>
      <Picture
        source={calendarPicture}
        style={styles.calendar}
        tintColor={active ? buttonColor : MUTED_COLOR}
      />
      <View style={styles.middle}>
        <Text numberOfLines={3} style={styles.title}>
          {schedule.scheduleTitle}
        </Text>
        {valid && active ? (
          <View
            style={styles.track}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Firing progress"
            accessibilityValue={{ min: 0, max: count, now: Math.round(progress * count) }}
          >
            <View style={[styles.fill, { width: `${progress * 100}%` }]} />
          </View>
        ) : null}
        {valid && !active ? <Text style={styles.steps}>{`${count} steps`}</Text> : null}
      </View>
    </>
  );
  // The buttons stay outside the pressed area: a control inside another cannot be reached alone.
  return (
    <ShadowCard
      style={style}
      cardStyle={[styles.card, !valid && styles.invalid]}
      testID={`scheduleBox.${schedule.scheduleTitle}`}
    >
      {props.onPress ? (
        <ThrottledPressable
          accessibilityRole="button"
          accessibilityLabel={schedule.scheduleTitle}
          accessibilityState={{ disabled: !valid }}
          disabled={!valid}
          onPress={props.onPress}
          style={styles.summary}
        >
          {summary}
        </ThrottledPressable>
      ) : (
        <View style={styles.summary}>{summary}</View>
      )}
      {buttons.map((button) => (
        <ThrottledPressable
          key={button}
          accessibilityRole="button"
          accessibilityLabel={LABELS[button]}
          accessibilityState={{ disabled: props.buttonsDisabled === true }}
          disabled={props.buttonsDisabled}
          onPress={actions[button]}
          style={[
            styles.button,
            button === 'editText' && styles.textButton,
            props.buttonsDisabled && styles.buttonDisabled,
          ]}
        >
          {button === 'editText' ? (
            <Text style={styles.buttonText}>Edit</Text>
          ) : (
            <Picture source={ICONS[button]} style={styles.icon} />
          )}
        </ThrottledPressable>
      ))}
    </ShadowCard>
  );
}

/**
 * Both sides of an icon button. The text button keeps this height but gives up the width.
 */
const BUTTON_SIZE = 36;

/**
 * In a style list the later entry wins: `textButton` follows `button`, and its undefined width
 * lets the button grow with its word. The track hides its overflow so that the square-cornered
 * fill is cut to the track's rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    gap: 8,
  },
  invalid: {
    backgroundColor: unavailableColor,
  },
  summary: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  calendar: {
    width: 24,
    height: 24,
  },
  middle: {
    flex: 1,
    gap: 6,
  },
  title: {
    color: navBarColor,
    fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
  },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: PROGRESS_TRACK,
    overflow: 'hidden',
  },
  fill: {
    height: 4,
    backgroundColor: PROGRESS_COLOR,
  },
  steps: {
    color: MUTED_COLOR,
    fontFamily,
    fontSize: 13,
  },
  buttonDisabled: {
    opacity: 0.4,
  },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: buttonColor,
  },
  textButton: {
    width: undefined,
    paddingHorizontal: 12,
  },
  icon: {
    width: 18,
    height: 18,
  },
  buttonText: {
    color: onFillColor,
    fontFamily,
    fontSize: 14,
    fontWeight: 'bold',
  },
});
