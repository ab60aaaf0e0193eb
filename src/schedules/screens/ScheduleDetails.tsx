/*
 * Shows a schedule as a header over a column of step cards, adding the delay start and a coloured
 * time line while it fires. The schedule comes from the route, is kept in state and is replaced
 * when the bloc reports an update under the same title. Card positions are known only after
 * layout, so `measure` stores them and the following render turns them into line segments. The
 * opening fetch and a pending deletion each keep the busy overlay up.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';
import { filter, first, map } from 'rxjs';

import { ScheduleContext } from '../../app/contexts';
import { KILN_COLUMN } from '../../kilns/screens/KilnBand';
import { STEP_DONE_COLOR, STEP_PENDING_COLOR, StepCard } from '../../kilns/screens/StepCard';
import { Schedule } from '../../records/Schedule';
import { holdBusy, useBusyWhile } from '../../ui/setLoadingVisible';
import { fontFamily, headingTextColor, primaryTextColor, screenColor } from '../../ui/styles';
import { timeString } from '../../ui/time';
import { useStream } from '../../ui/useStream';
import { ScheduleDetailsNavBar } from './ScheduleDetailsNavBar';
import { timeLineSegments } from './timeLineSegments';

export interface ScheduleDetailsParams {
  schedule?: Schedule;
}

export interface ScheduleDetailsProps {
  route: { params?: ScheduleDetailsParams };
}

/** One schedule step by step, with its progress while it fires. */
export function ScheduleDetails({ route }: ScheduleDetailsProps) {
  const given = route.params?.schedule;
  const bloc = ScheduleContext();
  const kiln = useStream(bloc.selectedKiln$(), undefined);
  const firingData = useStream(bloc.firingData$(), undefined);
  const settings = useStream(bloc.settings$(), undefined);
  const [schedule, setSchedule] = useState(() => given ?? new Schedule());
  // Keyed "start" for the delay row and "step.0", "step.1" and so on for the cards, by index and
  // not by step number.
  const [layouts, setLayouts] = useState<Record<string, { y: number; height: number }>>({});

  // Fresh firing data first, so that a schedule that has just stopped is not shown running.
  const uid = kiln?.UID;
  // Depends on the UID rather than the kiln object, so a new object for the same kiln does not ask
  // again. When the request cannot be sent, no hold is taken, as no reply would end it.
  useEffect(() => {
    if (uid === undefined || !bloc.getFiringData(uid)) return undefined;
    const release = holdBusy();
    // The fetching flag falls with the reply, a failure or the reply time-out.
    const subscription = bloc
      .firingDataFetching$()
      .pipe(
        filter((fetching) => fetching === false),
        first(),
      )
      .subscribe(release);
    // Leaving before the reply must lower the overlay too. After a reply this is a second call of
    // `release`.
    return () => {
      subscription.unsubscribe();
      release();
    };
  }, [bloc, uid]);

  // Memoised because a pipe built in the body would be a new observable on each render.
  const deleting$ = useMemo(
    () => bloc.scheduleDeleting$().pipe(map((title) => title !== undefined)),
    [bloc],
  );
  useBusyWhile(deleting$);

  useEffect(() => {
    const subscription = bloc
      .scheduleUpdated$()
      .pipe(filter((update) => update.schedule.scheduleTitle === given?.scheduleTitle))
      .subscribe((update) => setSchedule(update.schedule));
    return () => subscription.unsubscribe();
  }, [bloc, given]);

  // Both must match: another schedule's firing, or this one in any status but "Execute", leaves
  // the screen in its plain form.
  const active =
    firingData?.scheduleTitle === schedule.scheduleTitle && firingData?.kilnStatus === 'Execute';
  // A missing or zero current step counts as the first.
  const activeStep = firingData?.currentStep || 1;

  const measure = useCallback(
    (key: string) => (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      // Builds on the previous record because several cards report their layout in a row;
      // spreading a captured `layouts` would lose all but the last.
      setLayouts((previous) => ({ ...previous, [key]: { y, height } }));
    },
    [],
  );
  const segments = active
    ? timeLineSegments(
        layouts,
        schedule.steps.map((step) => step.step),
        activeStep,
      )
    : [];

  // The segments share a parent with the measured rows, so a row's `y` serves directly as a `top`.
  // They come first among the children so that the cards paint over the line.
  return (
    <View style={styles.screen}>
      <ScheduleDetailsNavBar schedule={schedule} />
      <ScrollView
        // The step cards hold no control, so the list itself takes focus for the keyboard.
        focusable
        role="group"
        aria-label="Steps"
        contentContainerStyle={styles.body}
      >
        <View>
          {segments.map((segment) => (
            <View
              key={segment.key}
              testID={`timeLine.${segment.key}`}
              style={[
                styles.segment,
                { top: segment.top, height: segment.height },
                { backgroundColor: segment.active ? STEP_DONE_COLOR : STEP_PENDING_COLOR },
              ]}
            />
          ))}
          {active ? (
            <View style={styles.delay} onLayout={measure('start')}>
              <View style={styles.startMark} />
              <Text style={styles.delayLabel}>Delay Start</Text>
              <Text style={styles.delayValue}>{timeString(schedule.delayStart as string)}</Text>
            </View>
          ) : null}
          {schedule.steps.map((step, index) => (
            <View
              key={String(step.step || step.id)}
              onLayout={measure(`step.${index}`)}
              style={styles.step}
            >
              <StepCard
                step={step}
                settings={settings}
                activeStep={activeStep}
                isScheduleActive={active}
                firingData={active ? firingData : undefined}
                showTimeLine
              />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

// The line runs through the middle of each card's number square.
export const TIME_LINE_LEFT = 29;

/**
 * The delay row's padding comes to 16 + 29 - 23 = 22, so its 14 wide mark spans 22 to 36 and the
 * line, from 29 to 31, meets it in the middle.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: screenColor,
  },
  body: {
    ...KILN_COLUMN,
    padding: 12,
    paddingTop: 20,
  },
  segment: {
    position: 'absolute',
    left: TIME_LINE_LEFT,
    width: 2,
  },
  delay: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16 + TIME_LINE_LEFT - 23,
    paddingVertical: 8,
    marginBottom: 12,
  },
  startMark: {
    width: 14,
    height: 14,
    borderRadius: 2,
    backgroundColor: STEP_DONE_COLOR,
  },
  delayLabel: {
    flex: 1,
    color: headingTextColor,
    fontFamily,
    fontSize: 14,
    fontWeight: 'bold',
  },
  delayValue: {
    color: primaryTextColor,
    fontFamily,
    fontSize: 14,
    fontWeight: '600',
  },
  step: {
    marginBottom: 12,
  },
});
