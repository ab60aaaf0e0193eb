import { memo, useCallback, useState } from 'react';
import {
  type LayoutRectangle,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { type Settings } from '../../records/Settings';
import { ShadowCard } from '../../ui/ShadowCard';
import {
  buttonColor,
  fontFamily,
  mutedTextColor,
  onFillColor,
  pendingStepColor,
  primaryTextColor,
} from '../../ui/styles';
import { type FiringData } from '../FiringData';
import {
  isStepDone,
  type StepCardInput,
  type StepCardRow,
  stepCardRows,
  stepNumberText,
} from './stepCardRows';

export const STEP_DONE_COLOR = buttonColor;
// Dark enough for the white step number on it.
export const STEP_PENDING_COLOR = pendingStepColor;
const LABEL_COLOR = mutedTextColor;
const VALUE_COLOR = primaryTextColor;

// Where the time line runs inside a card of a running schedule.
const LINE_TOP = 45;
const LINE_LEFT = 29;
const ACTIVE_INDENT = 44;

export interface StepCardProps {
  step: StepCardInput['step'];
  settings?: Partial<Settings>;
  activeStep?: number | string;
  isScheduleActive?: boolean;
  showTimeLine?: boolean;
  firingData?: FiringData;
  isOverview?: boolean;
  onLayout?: (layout: LayoutRectangle) => void;
  style?: StyleProp<ViewStyle>;
}

/** One step of a schedule: its number, ramp, setpoint and hold, and while it runs its live values. */
export function StepCard({
  step,
  settings,
  activeStep,
  isScheduleActive = false,
  showTimeLine = false,
  firingData,
  isOverview = false,
  onLayout,
  style,
}: StepCardProps) {
  const [height, setHeight] = useState(0);
  const done = isStepDone(step.step, activeStep, isScheduleActive);
  const rows = stepCardRows({ step, settings, firingData, isScheduleActive, isOverview });
  const number = stepNumberText(step.step);
  const timeLine = isScheduleActive && showTimeLine;
  const measured = useCallback(
    (layout: LayoutRectangle) => {
      setHeight(layout.height);
      onLayout?.(layout);
    },
    [onLayout],
  );
  // Measured only for its time line or a listener: on the web each measuring is a task that
  // reads the layout, and a new height would draw the card once more.
  return (
    <ShadowCard
      style={style}
      cardStyle={styles.card}
      onLayout={timeLine || onLayout ? measured : undefined}
      testID={`stepCard.${number}`}
    >
      {timeLine && height > LINE_TOP ? (
        <View
          testID={`stepCard.${number}.timeLine`}
          style={[
            styles.line,
            { height: height - LINE_TOP },
            { backgroundColor: done ? STEP_DONE_COLOR : STEP_PENDING_COLOR },
          ]}
        />
      ) : null}
      <StepHeader number={number} done={done} />
      <View style={isScheduleActive ? styles.indented : undefined}>
        {rows.map((row) => (
          <StepRow key={row.label} label={row.label} value={row.value} />
        ))}
      </View>
    </ShadowCard>
  );
}

// A live step's card is drawn at every firing data reply, which changes a few of its values: the
// header and the rows that read as before are left as they are.
const StepHeader = memo(function StepHeader({ number, done }: { number: string; done: boolean }) {
  return (
    <View style={styles.header}>
      <View
        style={[styles.square, { backgroundColor: done ? STEP_DONE_COLOR : STEP_PENDING_COLOR }]}
      >
        <Text style={styles.number}>{number}</Text>
      </View>
      <Text style={styles.heading}>Step</Text>
    </View>
  );
});

const StepRow = memo(function StepRow({ label, value }: StepCardRow) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 4,
  },
  line: {
    position: 'absolute',
    left: LINE_LEFT,
    top: LINE_TOP,
    width: 2,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginBottom: 6,
  },
  square: {
    width: 28,
    height: 28,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: {
    color: onFillColor,
    fontFamily,
    fontSize: 13,
    fontWeight: 'bold',
  },
  heading: {
    color: VALUE_COLOR,
    fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
  },
  indented: {
    paddingLeft: ACTIVE_INDENT,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 3,
    gap: 12,
  },
  label: {
    color: LABEL_COLOR,
    fontFamily,
    fontSize: 14,
  },
  value: {
    color: VALUE_COLOR,
    fontFamily,
    fontSize: 14,
    fontWeight: '600',
  },
});
