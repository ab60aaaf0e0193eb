import { useRef } from 'react';

import { ReorderList } from '../../platform/reorderList';
import { type Step } from '../../records/Step';
import { type TempUnit } from '../../ui/units';
import { type ScheduleErrors } from '../saveCheck';
import { ModernStepCard } from './ModernStepCard';
import { type StepOptionFlags } from './stepRows';

export interface ModernStepsListProps {
  steps: Step[];
  errors: ScheduleErrors['stepsErrors'];
  onStepChange: (step: Step) => void;
  onStepDelete: (step: Step) => void;
  /** The whole list in its new order, at the end of a drag. */
  handleStepsOrderChange: (steps: Step[]) => void;
  activeStepIndex?: number;
  isScheduleActive: boolean;
  flags: StepOptionFlags | undefined;
  unit: TempUnit;
}

/** The list with the step at `from` moved to `to`. */
export function moved(steps: readonly Step[], from: number, to: number): Step[] {
  const list = [...steps];
  const [step] = list.splice(from, 1);
  list.splice(to, 0, step);
  return list;
}

/**
 * The step just added to the list, when one was: the list grew by one step not in it before.
 * Loading a schedule, a removal or a move adds none.
 */
function useAddedStep(steps: readonly Step[]): Step['id'] | undefined {
  const known = useRef<ReadonlySet<Step['id']> | undefined>(undefined);
  const added = useRef<Step['id'] | undefined>(undefined);
  const ids = steps.map((step) => step.id);
  const before = known.current;
  if (before !== undefined && ids.length === before.size + 1) {
    const fresh = ids.filter((id) => !before.has(id));
    if (fresh.length === 1) added.current = fresh[0];
  }
  if (before === undefined || ids.length !== before.size || ids.some((id) => !before.has(id))) {
    known.current = new Set(ids);
  }
  return added.current;
}

/** The modern look: editable step cards that a long press on "DRAG" moves to a new place. */
export function ModernStepsList({
  steps,
  handleStepsOrderChange,
  activeStepIndex = -1,
  errors,
  ...cardProps
}: ModernStepsListProps) {
  const added = useAddedStep(steps);
  // The order guard decides, as for a drag: no move reaches the finished steps.
  const move = (position: number, delta: -1 | 1) => {
    const to = position + delta;
    if (to >= 0 && to < steps.length) handleStepsOrderChange(moved(steps, position, to));
  };
  return (
    <ReorderList
      data={steps}
      keyOf={(step) => `draggable-item-${step.id}`}
      onReorder={(from, to) => handleStepsOrderChange(moved(steps, from, to))}
      renderItem={(step, index, drag) => (
        <ModernStepCard
          step={step}
          errors={errors?.find((entry) => entry.id === step.id)?.errors}
          activeStepIndex={activeStepIndex}
          onDrag={drag}
          onMove={(delta) => move(index, delta)}
          focusFirstField={step.id === added}
          {...cardProps}
        />
      )}
    />
  );
}
