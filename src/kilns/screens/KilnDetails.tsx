import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { KilnDetailsContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { Schedule } from '../../records/Schedule';
import { type Settings } from '../../records/Settings';
import { Step } from '../../records/Step';
import { Picture } from '../../ui/Picture';
import {
  buttonColor,
  fontFamily,
  onFillColor,
  screenColor,
  sectionHeadingText,
} from '../../ui/styles';
import { ThrottledPressable } from '../../ui/throttled';
import { useScreenShown } from '../../ui/useScreenShown';
import { useStream } from '../../ui/useStream';
import { useUrgentValue } from '../../ui/useUrgentValue';
import { type ValueStream } from '../../ui/ValueStream';
import { type FiringData } from '../FiringData';
import { FiringInsightPanel } from '../insight/screens/FiringInsightPanel';
import { isConnected, isFiring } from '../Kiln';
import { useHeldSchedule } from './heldSchedule';
import { KILN_COLUMN } from './KilnBand';
import { KilnNavBar } from './KilnNavBar';
import { LastFiringCard } from './LastFiringCard';
import { LastKnownBand } from './LastKnownBand';
import { ScheduleBox } from './ScheduleBox';
import { StepCard } from './StepCard';
import { useAbortSkipFlow } from './useAbortSkipFlow';
import { useLastKnown } from './useLastKnown';

const chartPicture = require('../../assets/images/chart.png');

export const NOT_DEFINED = 'Not Defined';

// Shown when the running step is not among the schedule's steps.
const NO_STEP = new Step({ holdTime: '0' });

// Each reply changes one part of the overview (the settings and the firing data only the step
// card, a new step also the box); the parts it leaves as they were are not drawn again. The
// replies' values are drawn in the reply's own task, so they reach the next frame: the firing
// data, which every refresh brings, is followed by the step card alone, the overview itself
// takes only the running step and the schedule's title from it. The insight panel follows its
// own store and draws after them.
const NavBarPart = memo(KilnNavBar);
const ScheduleBoxPart = memo(ScheduleBox);
const InsightPart = memo(FiringInsightPanel);

const currentStepOf = (data: FiringData | undefined) => data?.currentStep;
const scheduleTitleOf = (data: FiringData | undefined) => data?.scheduleTitle;

/** The overview tab: the selected kiln's running firing, with skip, abort, edit and its graph. */
export function KilnDetails() {
  const bloc = KilnDetailsContext();
  const kiln = useStream(bloc.getSelectedKiln$(), undefined);
  // Without the server the overview shows the kiln's firing as last known, under its band.
  const lastKnown = useLastKnown();
  const remembered = lastKnown && kiln ? lastKnown.firing[kiln.UID] : undefined;
  const liveStep = useUrgentValue(bloc.firingData$(), currentStepOf);
  const liveTitle = useUrgentValue(bloc.firingData$(), scheduleTitleOf);
  const schedules = useUrgentValue(bloc.scheduleList$());
  const settings = useUrgentValue(bloc.settings$());
  const flow = useAbortSkipFlow(bloc);
  useScreenShown(useCallback((shown: boolean) => bloc.setOverviewShown(shown), [bloc]));

  // Every new kiln list gives the selection a fresh record, so both are asked for again.
  useEffect(() => {
    if (kiln) bloc.askOverview(kiln.UID);
  }, [bloc, kiln]);

  // The running schedule stays until a list holds it again; another kiln's never shows here.
  const uid = kiln?.UID;
  const title = kiln?.scheduleTitle;
  const held = useHeldSchedule(schedules, uid, title);

  const scheduleTitle = (remembered ? remembered.scheduleTitle : liveTitle) || NOT_DEFINED;
  const activeStep = (remembered ? remembered.currentStep : liveStep) || 1;
  const rememberedSteps = lastKnown && uid ? lastKnown.steps[uid] : undefined;
  const rememberedSchedule = useMemo(
    () =>
      rememberedSteps
        ? new Schedule({ scheduleTitle: title, steps: [...rememberedSteps] })
        : undefined,
    [rememberedSteps, title],
  );
  const schedule = held ?? rememberedSchedule;
  const steps = useMemo(() => schedule?.steps ?? [], [schedule]);
  const boxSchedule = useMemo(
    () => new Schedule({ scheduleTitle: schedule?.scheduleTitle, steps }),
    [schedule, steps],
  );
  // Server step numbers may come as numbers, the running step as text.
  const currentStep = steps.find((step) => String(step.step) === String(activeStep)) ?? NO_STEP;
  const stepCount = steps.length;
  // The abort and skip handlers read the kiln, title and step at the press, so that a reply that
  // moves none of what the box shows (the first firing data turns the step 1 into "1") does
  // not draw the box again for a new handler.
  const atPress = useRef({ uid, scheduleTitle, activeStep, stepCount });
  useLayoutEffect(() => {
    atPress.current = { uid, scheduleTitle, activeStep, stepCount };
  });
  const onAbortPress = useCallback(() => {
    const now = atPress.current;
    if (now.uid !== undefined) flow.confirmAbort(now.uid, now.scheduleTitle);
  }, [flow]);
  const onSkipPress = useCallback(() => {
    const now = atPress.current;
    if (now.uid !== undefined) flow.confirmSkip(now.uid, now.activeStep, now.stepCount);
  }, [flow]);
  const onEditPress = useCallback(
    () => navigator.navigate('addEditSchedule', { schedule: schedule ?? {} }),
    [schedule],
  );

  // Drawn again only when what it shows changes: a list with the same schedule leaves it alone.
  const remembering = lastKnown !== undefined;
  const logTitle = kiln?.currentFiringLogTitle;
  const firingData$ = bloc.firingData$();
  const body = useMemo(
    () =>
      uid === undefined ? null : (
        <ScrollView contentContainerStyle={styles.body}>
          <GraphHeading logTitle={logTitle} />
          <ScheduleBoxPart
            schedule={boxSchedule}
            active
            currentStep={Number(activeStep)}
            showEdit
            hideFireLogButton
            buttonsDisabled={remembering}
            onAbortPress={onAbortPress}
            onSkipPress={onSkipPress}
            onEditPress={onEditPress}
          />
          <InsightPart uid={uid} logTitle={logTitle} />
          <Text style={styles.heading} accessibilityRole="header">
            CURRENT STEP
          </Text>
          <OverviewStepCard
            firingData$={firingData$}
            remembered={remembered}
            step={currentStep}
            settings={settings}
            activeStep={activeStep}
          />
        </ScrollView>
      ),
    [
      uid,
      logTitle,
      boxSchedule,
      activeStep,
      remembering,
      onAbortPress,
      onSkipPress,
      onEditPress,
      firingData$,
      remembered,
      currentStep,
      settings,
    ],
  );

  const shown = kiln !== undefined && isConnected(kiln) && isFiring(kiln);
  return (
    <View style={styles.screen}>
      <NavBarPart isOverview remembered={remembering} />
      <LastKnownBand view={lastKnown} />
      {shown ? body : null}
      {!shown && uid && !remembering && isConnected(kiln) ? (
        <LastFiringCard uid={uid} timeFormat={settings?.timeFormat} />
      ) : null}
    </View>
  );
}

/** The heading over the running schedule, with the button that opens the firing's graph. */
const GraphHeading = memo(function GraphHeading({ logTitle }: { logTitle: string | undefined }) {
  return (
    <View style={styles.headingRow}>
      <Text style={styles.heading} accessibilityRole="header">
        SCHEDULE
      </Text>
      <ThrottledPressable
        accessibilityRole="button"
        onPress={() =>
          navigator.navigate('firingGraph', {
            currentLog: logTitle,
            // Drawn only while the kiln fires.
            isExecuting: true,
            fromScene: navigator.currentScene(),
          })
        }
        style={styles.graph}
      >
        <Picture source={chartPicture} style={styles.graphPicture} />
        <Text style={styles.graphText}>VIEW GRAPH</Text>
      </ThrottledPressable>
    </View>
  );
});

interface OverviewStepCardProps {
  firingData$: ValueStream<FiringData | undefined>;
  /** The firing as last known, shown in place of the live one while the server is out of reach. */
  remembered: FiringData | undefined;
  step: Step;
  settings: Settings | undefined;
  activeStep: number | string;
}

/** The running step with the live values of each firing data reply. */
const OverviewStepCard = memo(function OverviewStepCard({
  firingData$,
  remembered,
  ...card
}: OverviewStepCardProps) {
  const live = useUrgentValue(firingData$);
  return <StepCard {...card} firingData={remembered ?? live} isOverview />;
});

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: screenColor,
  },
  body: {
    ...KILN_COLUMN,
    padding: 12,
    gap: 12,
  },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  heading: { ...sectionHeadingText, marginTop: 4 },
  graph: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: buttonColor,
  },
  graphPicture: {
    width: 16,
    height: 16,
  },
  graphText: {
    color: onFillColor,
    fontFamily,
    fontSize: 13,
    fontWeight: 'bold',
  },
});
