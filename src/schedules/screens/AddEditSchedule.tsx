import {
  type RouteProp,
  useNavigation,
  usePreventRemove,
  useRoute,
} from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AddEditScheduleContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { useLeaveGuard } from '../../platform/leaveGuard';
import { temperatureUnit } from '../../records/Settings';
import { Step } from '../../records/Step';
import { type SceneParamList } from '../../scenes/sceneMap';
import { ConfirmBox } from '../../ui/ConfirmBox';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { showYesNo } from '../../ui/showYesNo';
import {
  editorScreenColor,
  errorTextColor,
  fontFamily,
  primaryTextColor,
  readableColumn,
} from '../../ui/styles';
import { useStream } from '../../ui/useStream';
import { CHANGED_ELSEWHERE_QUESTION } from '../AddEditScheduleBloc';
import { DraftBand } from '../drafts/DraftBand';
import { activeStepIndexOf, keepsFinishedSteps } from './activeStep';
import { AddEditScheduleNavBar } from './AddEditScheduleNavBar';
import { ClassicStepsList } from './ClassicStepsList';
import { InlineLabeledInput } from './InlineLabeledInput';
import { ModernStepsList } from './ModernStepsList';

export const DISCARD_TITLE = 'Discard changes?';
export const DISCARD_MESSAGE = 'This schedule has changes that were not saved.';

/**
 * The schedule editor: on the stored schedule it is given, or on the new one that the opener put
 * into the editor's bloc.
 */
export function AddEditSchedule() {
  const bloc = AddEditScheduleContext();
  const given = useRoute<RouteProp<SceneParamList, 'addEditSchedule'>>().params?.schedule;
  // Once per opening, before the first frame shows the list of a previous opening.
  const [opened] = useState(() => given);
  // The streams below are read before this opening has started; the first render draws nothing
  // of them, and the one that follows at once, before any paint, draws the schedule opened
  // rather than a frame of an empty "ADD SCHEDULE".
  const [started, setStarted] = useState(false);
  useLayoutEffect(() => {
    bloc.startEditing(opened);
    setStarted(true);
    return () => bloc.leaveEditor();
  }, [bloc, opened]);
  // The theme stream reads the stored look on every call: take it once per opening.
  const [theme$] = useState(() => bloc.theme$());
  const theme = useStream(theme$, theme$.value);
  const schedule = useStream(bloc.schedule$(), bloc.schedule$().value);
  const steps = useStream(bloc.steps$, bloc.steps$.value);
  const settings = useStream(bloc.settings$(), bloc.settings$().value);
  const errors = useStream(bloc.errors$, bloc.errors$.value);
  const loading = useStream(bloc.isLoading$(), bloc.isLoading$().value);
  const saving = useStream(bloc.saving$, bloc.saving$.value);
  const question = useStream(bloc.question$, bloc.question$.value);
  const draftOffer = useStream(bloc.draftOffer$, bloc.draftOffer$.value);
  const firingData = useStream(bloc.firingData$(), bloc.firingData$().value);
  const kiln = useStream(bloc.getSelectedKiln$(), bloc.getSelectedKiln$().value);

  const uid = kiln?.UID;
  useEffect(() => {
    if (uid) bloc.getSettings(uid);
  }, [bloc, uid]);

  const navigation = useNavigation();
  // Closing drops the working copy, so changes not yet saved are confirmed first. The state is
  // read again when the screen is about to close: a save that has just gone out, or whose
  // answer is closing the editor, leaves without a question.
  usePreventRemove(bloc.hasUnsavedChanges(), ({ data }) => {
    if (bloc.isLoading$().value || !bloc.hasUnsavedChanges()) navigation.dispatch(data.action);
    else
      showYesNo(DISCARD_TITLE, DISCARD_MESSAGE, () => {
        bloc.discardChanges();
        navigation.dispatch(data.action);
      });
  });
  // Leaving the page itself (closing the tab, reloading) asks too, save in flight or not: an
  // answer that never arrives would leave the schedule unsaved.
  useLeaveGuard(() => bloc.hasUnsavedChanges());

  const unit = temperatureUnit(settings);
  const activeStepIndex = activeStepIndexOf(kiln, schedule.scheduleTitle);
  const isScheduleActive =
    firingData?.kilnStatus === 'Execute' && firingData.scheduleTitle === schedule.scheduleTitle;

  const openWizard = (step: Step, isNew: boolean, position: number) => {
    bloc.initStep(
      isNew
        ? new Step({
            ...step,
            setpointAlert: false,
            holdTimeAlert: false,
            aux1Enable: false,
            aux2Enable: false,
            index: position,
          })
        : new Step({ ...step, index: position, isNew: false }),
    );
    navigator.navigate('rampRate');
  };

  if (!started) return <View testID="addEditSchedule.screen" style={styles.screen} />;
  return (
    <View testID="addEditSchedule.screen" style={styles.screen}>
      <AddEditScheduleNavBar
        isNew={schedule.isNew}
        theme={theme}
        busy={saving || loading}
        loading={loading}
        onClose={() => navigator.back()}
        onAddStep={() => bloc.addStep(new Step(), true)}
        onSave={() => bloc.save()}
      />
      {/* The overlay covers the work, not the header: the editor can still be closed. */}
      <View style={styles.work}>
        <View style={styles.body}>
          <DraftBand
            offer={draftOffer}
            now={Date.now()}
            onRestore={() => bloc.restoreDraft()}
            onDiscard={() => bloc.discardDraft()}
          />
          {errors.message ? <Text style={styles.message}>{errors.message}</Text> : null}
          {schedule.isNew ? (
            <InlineLabeledInput
              label="Schedule Name"
              value={schedule.scheduleTitle}
              placeholder="Please enter..."
              error={errors.scheduleTitle}
              onChangeText={(text) => bloc.updateSchedule({ scheduleTitle: text })}
            />
          ) : (
            <View style={styles.nameRow}>
              <Text style={styles.nameLabel}>Schedule Name</Text>
              <Text style={styles.name}>{schedule.scheduleTitle}</Text>
            </View>
          )}
          {theme === 'classic' ? (
            <ScrollView keyboardShouldPersistTaps="handled" style={styles.list}>
              <ClassicStepsList
                steps={steps}
                onStepAddEdit={openWizard}
                onStepDelete={(step) => bloc.deleteStep(step)}
                activeStepIndex={activeStepIndex}
                flags={settings}
                unit={unit}
              />
            </ScrollView>
          ) : (
            <View style={styles.list}>
              <ModernStepsList
                steps={steps}
                errors={errors.stepsErrors}
                onStepChange={(step) => bloc.updateStep(step)}
                onStepDelete={(step) => bloc.deleteStep(step)}
                handleStepsOrderChange={(reordered) => {
                  if (keepsFinishedSteps(reordered, activeStepIndex)) bloc.updateSteps(reordered);
                }}
                activeStepIndex={activeStepIndex}
                isScheduleActive={isScheduleActive}
                flags={settings}
                unit={unit}
              />
            </View>
          )}
        </View>
        {loading || saving ? <LoadingOverlay /> : null}
      </View>
      {question === 'changedElsewhere' ? (
        <View style={styles.question}>
          <ConfirmBox
            title="CONFIRMATION"
            message={CHANGED_ELSEWHERE_QUESTION}
            onYes={() => bloc.answerChangedElsewhere(true)}
            onNo={() => bloc.answerChangedElsewhere(false)}
            testID="addEditSchedule.changedElsewhere"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: editorScreenColor,
  },
  work: {
    flex: 1,
  },
  question: {
    ...StyleSheet.absoluteFillObject,
  },
  // A readable column on a desktop window, the whole width on a phone.
  body: {
    flex: 1,
    ...readableColumn,
  },
  message: {
    fontFamily,
    fontSize: 15,
    color: errorTextColor,
    padding: 12,
  },
  nameRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  nameLabel: {
    fontFamily,
    fontSize: 16,
    color: primaryTextColor,
  },
  name: {
    fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
    color: primaryTextColor,
  },
  list: {
    flex: 1,
  },
});
