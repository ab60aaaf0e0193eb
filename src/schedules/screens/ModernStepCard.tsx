import { useRef } from 'react';
import {
  Image,
  type TextInput as NativeTextInput,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { type Step } from '../../records/Step';
import { fontFamily, labelTextColor, lockedTextColor, primaryTextColor } from '../../ui/styles';
import { Switch } from '../../ui/Switch';
import { type TempUnit } from '../../ui/units';
import { type StepErrors } from '../saveCheck';
import { type HoldTimeInputHandle } from './HoldTimeInput';
import { InlineLabeledInput } from './InlineLabeledInput';
import { DeleteStepButton, stepCardLook } from './stepCardLook';
import { FULL_POWER_HINT, isOn, optionRows, type StepOptionFlags } from './stepRows';
import { TemperatureField } from './TemperatureField';

const dragPicture = require('../../assets/images/menu.png');

const MOVE_ACTIONS = [
  { name: 'moveUp', label: 'Move up' },
  { name: 'moveDown', label: 'Move down' },
];

interface KeyPress {
  key: string;
  preventDefault(): void;
}

// A drag needs a pointer; on the web the arrow keys move a focused handle instead, and the
// handle names those keys to a screen reader (the browser has no place for a hint).
function arrowKeysMove(onMove: ((delta: -1 | 1) => void) | undefined) {
  if (Platform.OS !== 'web' || !onMove) return {};
  return {
    'aria-keyshortcuts': 'ArrowUp ArrowDown',
    onKeyDown: (event: KeyPress) => {
      const delta = event.key === 'ArrowUp' ? -1 : event.key === 'ArrowDown' ? 1 : 0;
      if (delta === 0) return;
      event.preventDefault();
      onMove(delta);
    },
  };
}

export interface ModernStepCardProps {
  step: Step;
  errors?: StepErrors;
  onStepChange: (step: Step) => void;
  onStepDelete: (step: Step) => void;
  /** Starts dragging the card; the list hands it in. */
  onDrag?: () => void;
  /** Moves the card one place up (-1) or down (1): the keyboard's and screen reader's drag. */
  onMove?: (delta: -1 | 1) => void;
  activeStepIndex: number;
  isScheduleActive: boolean;
  flags: StepOptionFlags | undefined;
  unit: TempUnit;
  /** The step was just added: its first field takes the focus. */
  focusFirstField?: boolean;
}

/**
 * One step as an editable card. While its schedule fires, the steps before the running one are
 * locked, and neither the running step nor those before it can be deleted or moved.
 */
export function ModernStepCard({
  step,
  errors,
  onStepChange,
  onStepDelete,
  onDrag,
  onMove,
  activeStepIndex,
  isScheduleActive,
  flags,
  unit,
  focusFirstField = false,
}: ModernStepCardProps) {
  const setpointField = useRef<NativeTextInput>(null);
  const holdTimeField = useRef<HoldTimeInputHandle>(null);
  const locked = isScheduleActive && step.index < activeStepIndex;
  const movable = step.index > activeStepIndex;
  const title = `Step ${step.index + 1}`;
  // Every card has the same labels: a screen reader hears which step a field belongs to.
  const nameOf = (label: string) => `${label}, step ${step.index + 1}`;
  const change = (field: string, value: unknown) => {
    if (!locked) onStepChange(step.clone().setField(field, value));
  };

  return (
    <View style={[stepCardLook.card, styles.card]} testID={`modernSteps.card.${step.index + 1}`}>
      <View style={stepCardLook.header}>
        <Text role="heading" style={[stepCardLook.title, locked && styles.lockedTitle]}>
          {title}
        </Text>
        {movable ? (
          <>
            <DeleteStepButton title={title} onPress={() => onStepDelete(step)} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Drag ${title}`}
              accessibilityHint="Press and hold, then move to reorder; or use the arrow keys"
              accessibilityActions={MOVE_ACTIONS}
              onAccessibilityAction={(event) =>
                onMove?.(event.nativeEvent.actionName === 'moveUp' ? -1 : 1)
              }
              testID={`modernSteps.drag.${step.index + 1}`}
              onLongPress={onDrag}
              delayLongPress={250}
              {...arrowKeysMove(onMove)}
              style={stepCardLook.action}
            >
              <Image
                source={dragPicture}
                style={stepCardLook.actionPicture}
                tintColor={labelTextColor}
              />
              <Text style={stepCardLook.actionText}>DRAG</Text>
            </Pressable>
          </>
        ) : null}
      </View>
      <TemperatureField
        label="Ramp Rate"
        stored={step.rampRate}
        unit={unit}
        isRate
        error={errors?.rampRate}
        hint={FULL_POWER_HINT}
        disabled={locked}
        accessibleName={nameOf('Ramp Rate')}
        autoFocus={focusFirstField}
        onEnter={() => setpointField.current?.focus()}
        onChange={(value) => change('rampRate', value)}
      />
      <TemperatureField
        label="Setpoint"
        stored={step.setpoint}
        unit={unit}
        isRate={false}
        error={errors?.setpoint}
        disabled={locked}
        accessibleName={nameOf('Setpoint')}
        inputRef={setpointField}
        onEnter={() => holdTimeField.current?.focus()}
        onChange={(value) => change('setpoint', value)}
      />
      <InlineLabeledInput
        label="Hold time"
        value={step.holdTime}
        error={errors?.holdTime}
        disabled={locked}
        accessibleName={nameOf('Hold time')}
        holdTimeRef={holdTimeField}
        timePicker
        onChangeText={(value) => change('holdTime', value)}
        onChange={(value) => change('holdTime', value)}
      />
      {optionRows(flags, 'modern').map(({ field, label }) => (
        <View key={field} style={styles.switchRow}>
          <Text style={styles.label}>{label}</Text>
          <Switch
            label={`${label}, ${title}`}
            value={isOn(step[field])}
            disabled={locked}
            onValueChange={(on) => change(field, on)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
  },
  lockedTitle: {
    color: lockedTextColor,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  label: {
    fontFamily,
    fontSize: 16,
    color: primaryTextColor,
  },
});
