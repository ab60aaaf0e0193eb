/*
 * Draws a schedule's steps as read-only cards with "ADD STEP" buttons between them. It holds no
 * state: a press goes out through the owner's callbacks, and the changed steps come back as props.
 * Adding and editing share one callback, told apart by its isNew argument. The running step's
 * position decides which add and delete buttons are drawn.
 */
import { Fragment } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Step } from '../../records/Step';
import {
  buttonColor,
  fontFamily,
  labelTextColor,
  mutedTextColor,
  primaryTextColor,
} from '../../ui/styles';
import { ThrottledButton, ThrottledPressable } from '../../ui/throttled';
import { type TempUnit } from '../../ui/units';
import { DeleteStepButton, stepCardLook } from './stepCardLook';
import { isOn, optionRows, shownRampRate, shownSetpoint, type StepOptionFlags } from './stepRows';

/**
 * The path must stay a literal, since the bundler resolves images when it builds.
 */
const pencilPicture = require('../../assets/images/pencil.png');

export interface ClassicStepsListProps {
  steps: readonly Step[];
  /** Opens the step wizard: a new step at a position, or an existing step at its own. */
  onStepAddEdit: (step: Step, isNew: boolean, position: number) => void;
  onStepDelete: (step: Step) => void;
  /** The running step's position while this schedule fires, otherwise -1. */
  activeStepIndex?: number;
  /**
   * Passed to optionRows, which gives the option rows that each card draws.
   */
  flags: StepOptionFlags | undefined;
  unit: TempUnit;
}

/**
 * The position is where the new step goes: 0 is before the first card, and the button below a card
 * carries that card's position plus one.
 */
function AddStepButton({ position, onPress }: { position: number; onPress: (p: number) => void }) {
  return (
    <ThrottledButton
      name="ADD STEP"
      testID={`classicSteps.addStep.${position}`}
      onPress={() => onPress(position)}
      style={styles.addStep}
    />
  );
}

/**
 * The classic look: read-only step cards, each step entered through the wizard. While the
 * schedule fires, no step can be added before the running one or deleted up to it.
 */
export function ClassicStepsList({
  steps,
  onStepAddEdit,
  onStepDelete,
  activeStepIndex = -1,
  flags,
  unit,
}: ClassicStepsListProps) {
  // The step is created on the press, so each new one starts as its own object rather than one
  // shared between buttons.
  const add = (position: number) => onStepAddEdit(new Step(), true, position);
  // With step 1 of steps 0, 1 and 2 running, the add buttons left are at positions 2 and 3, and
  // only step 2 can be deleted. With -1 every button is drawn. The locks compare step.index while
  // titles and insert positions use the array position, so both must count from 0 in the same
  // order.
  return (
    <View style={styles.list}>
      {activeStepIndex < 0 ? <AddStepButton position={0} onPress={add} /> : null}
      {steps.map((step, position) => (
        <Fragment key={step.id}>
          <ClassicStepCard
            step={step}
            position={position}
            onStepEdit={onStepAddEdit}
            onStepDelete={onStepDelete}
            activeStepIndex={activeStepIndex}
            flags={flags}
            unit={unit}
          />
          {step.index >= activeStepIndex ? (
            <AddStepButton position={position + 1} onPress={add} />
          ) : null}
        </Fragment>
      ))}
    </View>
  );
}

interface ClassicStepCardProps {
  step: Step;
  position: number;
  /**
   * Same shape as the list's onStepAddEdit, which is passed straight in; the card calls it with
   * isNew false.
   */
  onStepEdit: (step: Step, isNew: boolean, position: number) => void;
  onStepDelete: (step: Step) => void;
  activeStepIndex: number;
  flags: StepOptionFlags | undefined;
  unit: TempUnit;
}

export function ClassicStepCard({
  step,
  position,
  onStepEdit,
  onStepDelete,
  activeStepIndex,
  flags,
  unit,
}: ClassicStepCardProps) {
  // Titles and card test ids count from 1, while the add buttons' test ids count from 0:
  // classicSteps.addStep.0 stands above classicSteps.card.1.
  const title = `Step ${position + 1}`;
  // Labels double as React keys below, so they must differ from one another.
  const rows: [string, string][] = [
    ['Ramp Rate', shownRampRate(step, unit)],
    ['Setpoint', shownSetpoint(step, unit)],
    ['Hold time', step.holdTime],
  ];
  return (
    <View style={stepCardLook.card} testID={`classicSteps.card.${position + 1}`}>
      <View style={stepCardLook.header}>
        <View style={styles.dot} />
        <Text role="heading" style={stepCardLook.title}>
          {title}
        </Text>
        {step.index > activeStepIndex ? (
          <DeleteStepButton title={title} onPress={() => onStepDelete(step)} />
        ) : null}
        <ThrottledPressable
          accessibilityRole="button"
          accessibilityLabel={`Edit ${title}`}
          onPress={() => onStepEdit(step, false, position)}
          style={stepCardLook.action}
        >
          <Image
            source={pencilPicture}
            style={stepCardLook.actionPicture}
            tintColor={mutedTextColor}
          />
          <Text style={stepCardLook.actionText}>Edit</Text>
        </ThrottledPressable>
      </View>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
      {optionRows(flags, 'classic').map(({ field, label }) => (
        <View key={field} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={[styles.value, isOn(step[field]) && styles.yes]}>
            {isOn(step[field]) ? 'YES' : 'NO'}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The fragments around card and button add no view of their own, so the list's gap also separates
 * a card from the button under it.
 */
const styles = StyleSheet.create({
  list: {
    padding: 12,
    gap: 12,
  },
  addStep: {
    minHeight: 40,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: buttonColor,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  label: {
    fontFamily,
    fontSize: 15,
    color: labelTextColor,
  },
  value: {
    fontFamily,
    fontSize: 15,
    color: primaryTextColor,
  },
  yes: {
    color: buttonColor,
    fontWeight: 'bold',
  },
});
