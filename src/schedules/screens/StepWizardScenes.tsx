/*
 * Asks for one step's values scene by scene. `InputScene` handles typed answers and
 * `QuestionScene` yes/no ones, and the exported scenes only configure them. An accepted answer is
 * stored in the shared bloc, and then `nextWizardScene` picks the following scene from the kiln's
 * settings or ends the chain. Temperatures and rates are stored in Fahrenheit and converted only
 * for display and input. The bloc holds the step between scenes, and the editor receives it
 * through `submit` at the end of the chain.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AddEditStepModalContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { useLeaveGuard } from '../../platform/leaveGuard';
import { type Settings, temperatureUnit } from '../../records/Settings';
import { type Step } from '../../records/Step';
import { fontFamily, noteTextColor, primaryTextColor } from '../../ui/styles';
import { getHoldTimeMinute } from '../../ui/time';
import { convertTemp, type TempUnit } from '../../ui/units';
import { useStream } from '../../ui/useStream';
import { type AddEditStepModalBloc } from '../AddEditStepModalBloc';
import { rampRateRangeText, scheduleStepValidator } from '../scheduleStepValidator';
import { nextWizardScene, type WizardScene } from '../wizardChain';
import { type HoldTimeInputHandle } from './HoldTimeInput';
import { InlineLabeledInput } from './InlineLabeledInput';
import { StepModal, type StepModalAction } from './StepModal';
import { FULL_POWER_HINT, typedFahrenheit } from './stepRows';

const infoPicture = require('../../assets/images/info.png');

/** Goes on to the next scene of the chain, or hands the finished step to the editor. */
function goOn(bloc: AddEditStepModalBloc, scene: WizardScene, settings: Settings | undefined) {
  const next = nextWizardScene(scene, settings);
  if (next) {
    // Replacing keeps a single wizard scene on the stack, so one `back` returns to the editor from
    // wherever the chain stands.
    navigator.replace(next);
  } else {
    bloc.submit();
    navigator.back();
  }
}

/**
 * Joins a scene to the shared step and the kiln's settings. Both streams start from their current
 * value, so the first render already shows answers given earlier.
 */
function useWizard(scene: WizardScene) {
  const bloc = AddEditStepModalContext();
  const step = useStream(bloc.getStep$(), bloc.getStep$().value);
  const settings = useStream(bloc.settings$(), bloc.settings$().value);
  return {
    bloc,
    step,
    settings,
    unit: temperatureUnit(settings),
    // Without known settings the footer cannot promise that this answer is the last one.
    last: settings !== undefined && nextWizardScene(scene, settings) === undefined,
    // Works out the next scene again at the press. `last` only words the button and does not steer
    // the route.
    goOn: () => goOn(bloc, scene, settings),
    // Closing leaves the step as far as it was filled in; nothing reaches the editor.
    close: () => navigator.back(),
  };
}

/**
 * `shown` and `check` must undo each other: in a Celsius kiln a stored rate of 180 is shown as
 * 100, and a typed 100 is checked and stored as 180.
 */
interface InputSceneProps {
  scene: WizardScene;
  heading: string;
  label: string;
  /** The step's value as the field shows it. */
  shown: (step: Step, unit: TempUnit) => string;
  /** The value to store, or the text that refuses the answer. */
  check: (typed: string, unit: TempUnit) => { value: string } | { error: string };
  /**
   * Runs only with a value that `check` has accepted.
   */
  store: (bloc: AddEditStepModalBloc, value: string) => void;
  /**
   * The lines double as list keys, so no two of them may be equal.
   */
  hint?: (unit: TempUnit) => string[];
  /**
   * Makes submitting read the answer from the hold time input's handle instead of the text kept
   * here.
   */
  timePicker?: boolean;
}

function InputScene({
  scene,
  heading,
  label,
  shown,
  check,
  store,
  hint,
  timePicker,
}: InputSceneProps) {
  const wizard = useWizard(scene);
  const offered = shown(wizard.step, wizard.unit);
  // The text is remembered together with the offer it was typed over. If a stored 180 is first
  // offered as "180" and then as "100" because the settings turn out to be Celsius, the remembered
  // offer no longer matches and the new one is shown.
  const [typed, setTyped] = useState({ offered, value: offered });
  // Changes only on submitting, so a refusal stays on screen while the answer is being corrected.
  const [error, setError] = useState<string>();
  const holdTime = useRef<HoldTimeInputHandle>(null);
  // The form keeps its own copy, replaced whenever the offered value changes.
  const value = typed.offered === offered ? typed.value : offered;
  // The step is the editor's only once the last answer is given; a page left before loses it.
  useLeaveGuard(() => value !== offered || wizard.bloc.hasAnswers());

  // The action is ignored because "next" and "save" differ only in wording; `goOn` finds out
  // whether the chain ends.
  const submit = (_: StepModalAction) => {
    // Falls back to the form's text only while the input has given no handle or value; an empty
    // string from the handle is kept and goes to `check`.
    const answer = check(timePicker ? (holdTime.current?.getValue() ?? value) : value, wizard.unit);
    if ('error' in answer) {
      // Returning here leaves both the stored step and the scene unchanged.
      setError(answer.error);
      return;
    }
    setError(undefined);
    // Has to come before `goOn`, which submits the step in the last scene and would otherwise hand
    // it over without this answer.
    store(wizard.bloc, answer.value);
    wizard.goOn();
  };

  return (
    <StepModal last={wizard.last} onAction={submit} onClose={wizard.close}>
      <Text role="heading" style={styles.heading}>
        {heading}
      </Text>
      <InlineLabeledInput
        label={label}
        value={value}
        placeholder="Please enter..."
        keyboardType="decimal-pad"
        error={error}
        timePicker={timePicker}
        holdTimeRef={holdTime}
        onChangeText={(text) => setTyped({ offered, value: text })}
        onChange={(text) => setTyped({ offered, value: text })}
      />
      {hint ? (
        <View style={styles.hint}>
          <Image source={infoPicture} style={styles.hintPicture} />
          <View style={styles.hintLines}>
            {hint(wizard.unit).map((line) => (
              <Text key={line} style={styles.hintText}>
                {line}
              </Text>
            ))}
          </View>
        </View>
      ) : null}
    </StepModal>
  );
}

interface QuestionSceneProps {
  scene: WizardScene;
  question: string;
  /**
   * Called for "No" as well, so a later "No" replaces an earlier "Yes".
   */
  store: (bloc: AddEditStepModalBloc, answer: boolean) => void;
}

function QuestionScene({ scene, question, store }: QuestionSceneProps) {
  const wizard = useWizard(scene);
  // There is no typed text to lose here, so only answers already in the bloc hold the user back.
  useLeaveGuard(() => wizard.bloc.hasAnswers());
  const answer = (action: StepModalAction) => {
    // Only "yes" counts as true. The frame offers nothing but "No" and "Yes" to a question, so
    // everything else means no.
    store(wizard.bloc, action === 'yes');
    wizard.goOn();
  };
  // `last` is not passed on, since a question's footer keeps its two buttons even at the end of
  // the chain.
  return (
    <StepModal question onAction={answer} onClose={wizard.close}>
      <Text role="heading" style={[styles.heading, styles.question]}>
        {question}
      </Text>
    </StepModal>
  );
}

/**
 * The text is converted first, so the validator judges the Fahrenheit value that will be stored,
 * with the unit passed alongside.
 */
function checkRampRate(typed: string, unit: TempUnit) {
  if (typed === '') return { error: 'Required' };
  const value = typedFahrenheit(typed, unit, true);
  const result = scheduleStepValidator.validateRampRate(value, unit);
  // Compared with `true` strictly, because the validator's refusal is a non-empty text and would
  // pass a plain truth test.
  return result === true ? { value } : { error: result };
}

/**
 * The final `false` marks a temperature rather than a rate, so the offset applies: 100 C becomes
 * 212 F, where a rate of 100 would become 180. Empty text gets no check of its own here and goes
 * on to the validator.
 */
function checkSetPoint(typed: string, unit: TempUnit) {
  const value = convertTemp(typed, unit, 'Fahrenheit', false);
  const result = scheduleStepValidator.validateSetpoint(value, unit);
  return result === true ? { value } : { error: result };
}

// A zero hold time is refused here, unlike in the modern card: a wizard step always holds.
function checkHoldTime(formatted: string) {
  // An accepted time is stored just as the input formatted it, for example "13.00"; no unit is
  // involved.
  return formatted === '' || getHoldTimeMinute(formatted) === 0
    ? { error: 'Required' }
    : { value: formatted };
}

/**
 * The `true` passed to `convertTemp` converts by scale alone and has to agree with the one in
 * `checkRampRate`, or the field would offer back a different number than was typed.
 */
export function RampRate() {
  return (
    <InputScene
      scene="rampRate"
      heading="Please enter Ramp Temperature"
      label="Ramp Rate"
      shown={(step, unit) => convertTemp(step.rampRate, 'Fahrenheit', unit, true)}
      check={checkRampRate}
      store={(bloc, value) => bloc.setRampRate(value)}
      hint={(unit) => [
        `Valid entries: ${rampRateRangeText(unit)}`,
        FULL_POWER_HINT,
        `Temperature should be entered in ${unit === 'Celsius' ? 'C' : 'F'}`,
      ]}
    />
  );
}

export function SetPoint() {
  return (
    <InputScene
      scene="setPoint"
      heading="Please enter Setpoint"
      label="Setpoint"
      shown={(step, unit) => convertTemp(step.setpoint, 'Fahrenheit', unit, false)}
      check={checkSetPoint}
      store={(bloc, value) => bloc.setSetPoint(value)}
    />
  );
}

/**
 * The kiln's temperature unit has no bearing on a time, so neither `shown` nor `check` takes it.
 */
export function HoldTime() {
  return (
    <InputScene
      scene="holdTime"
      heading="Please enter Hold Time"
      label="Hold Time"
      shown={(step) => step.holdTime}
      check={checkHoldTime}
      store={(bloc, value) => bloc.setHoldTime(value)}
      timePicker
    />
  );
}

/**
 * Like the other questions, this one does not show an answer given earlier; pressing a button
 * simply overwrites it.
 */
export function SetPointAlert() {
  return (
    <QuestionScene
      scene="setPointAlert"
      question="Would you like to add a Setpoint alert?"
      store={(bloc, on) => bloc.setSetPointAlert(on)}
    />
  );
}

export function HoldAlert() {
  return (
    <QuestionScene
      scene="holdAlert"
      question="Would you like to add a hold time alert?"
      store={(bloc, on) => bloc.setHoldAlert(on)}
    />
  );
}

export function Aux1() {
  return (
    <QuestionScene
      scene="aux1"
      question="Would you like to enable the Aux 1?"
      store={(bloc, on) => bloc.setAux1Enabled(on)}
    />
  );
}

/**
 * Reached only when `nextWizardScene` names it; with the kiln's `aux2Enable` set to 1 and no other
 * option, it follows the hold time directly.
 */
export function Aux2() {
  return (
    <QuestionScene
      scene="aux2"
      question="Would you like to enable the Aux 2?"
      store={(bloc, on) => bloc.setAux2Enabled(on)}
    />
  );
}

/**
 * `flex: 1` on the hint lines gives them the width left beside the picture, so long lines wrap
 * instead of running out of the card.
 */
const styles = StyleSheet.create({
  heading: {
    fontFamily,
    fontSize: 17,
    color: primaryTextColor,
  },
  question: {
    fontWeight: 'bold',
  },
  hint: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
  },
  hintPicture: {
    width: 18,
    height: 18,
  },
  hintLines: {
    flex: 1,
  },
  hintText: {
    fontFamily,
    fontSize: 14,
    color: noteTextColor,
  },
});
