/*
 * Renders the classic list and the modern card with real `Step` and `Settings` records, then
 * checks the texts on screen and the steps handed back through the callbacks. The steps hold
 * temperatures in Fahrenheit, so the Celsius cases exercise the conversion both when showing and
 * when typing. A card takes its step as a prop, so a test that types more than once needs an owner
 * that passes each changed step back in. `EditedCard` plays that owner, while the other tests use
 * bare mocks or render again by hand.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { Settings } from '../../records/Settings';
import { Step } from '../../records/Step';
import { ClassicStepsList } from './ClassicStepsList';
import { ModernStepCard } from './ModernStepCard';
import { FULL_POWER_HINT } from './stepRows';

/**
 * With alerts and aux 2 on and aux 1 at 0, `optionRows` yields three rows: setpoint alert, hold
 * alert and aux 2.
 */
const FLAGS = new Settings({ alertsEnable: 1, aux1Enable: 0, aux2Enable: 1 });

/**
 * Indexes count from 0 while the labels on screen count from 1, so the step with index 2 is the
 * one labelled "Step 3". Each call builds new records, so no test shares a step with another.
 */
function fiveSteps(): Step[] {
  return [0, 1, 2, 3, 4].map(
    (index) =>
      new Step({
        id: `s${index}`,
        index,
        isNew: false,
        rampRate: '180',
        setpoint: '212',
        holdTime: '00.10',
      }),
  );
}

describe('the classic list while the schedule runs its third step', () => {
  it('offers no step before the running one and keeps the finished ones', () => {
    render(
      <ClassicStepsList
        steps={fiveSteps()}
        onStepAddEdit={jest.fn()}
        onStepDelete={jest.fn()}
        activeStepIndex={2}
        flags={FLAGS}
        unit="Celsius"
      />,
    );
    // Five steps leave six places to insert, 0 to 5. With index 2 running, places 0 to 2 lie
    // before the running step or at it, which leaves 3, 4 and 5. The count of three together with
    // the three ids found below also rules out places 1 and 2.
    expect(screen.queryByTestId('classicSteps.addStep.0')).toBeNull();
    expect(screen.getAllByText('ADD STEP')).toHaveLength(3);
    for (const position of [3, 4, 5]) {
      expect(screen.getByTestId(`classicSteps.addStep.${position}`)).toBeTruthy();
    }
    // The running step itself has no delete button; the one right after it does. Step 1 is
    // finished but still listed, with its edit button.
    expect(screen.queryByLabelText('Delete Step 3')).toBeNull();
    expect(screen.getByLabelText('Delete Step 4')).toBeTruthy();
    expect(screen.getByLabelText('Edit Step 1')).toBeTruthy();
  });

  it('shows the values in the kiln unit and the rows its options enable', () => {
    render(
      <ClassicStepsList
        steps={[
          new Step({
            id: 'a',
            index: 0,
            rampRate: '9999',
            setpoint: '212',
            holdTime: '01.00',
            aux2Enable: 'Yes' as never,
          }),
        ]}
        onStepAddEdit={jest.fn()}
        onStepDelete={jest.fn()}
        flags={FLAGS}
        unit="Celsius"
      />,
    );
    const card = within(screen.getByTestId('classicSteps.card.1'));
    // 9999 stands for full power in either unit. Were it scaled like an ordinary rate, the Celsius
    // card would show a number here instead of "AFAP".
    expect(card.getByText('AFAP')).toBeTruthy();
    // 212 °F is (212 - 32) * 5 / 9 = 100 °C.
    expect(card.getByText('100')).toBeTruthy();
    expect(card.getByText('Aux 2 Enable')).toBeTruthy();
    expect(card.queryByText('Aux 1 Enable')).toBeNull();
    // The two "NO" are the setpoint and hold alerts, which this step leaves unset. The single
    // "YES" comes from the text 'Yes', which `isOn` accepts as well as `true`; the cast above only
    // gets that text past the field's type.
    expect(card.getAllByText('NO')).toHaveLength(2);
    expect(card.getByText('YES')).toBeTruthy();
  });
});

describe('a modern card', () => {
  // Index 2 is running. Finished steps are locked, the running one can still be edited but not
  // moved or deleted, and only a later one offers everything.
  const cases = [
    // position, locked, delete and drag offered
    [0, true, false],
    [1, true, false],
    [2, false, false],
    [3, false, true],
  ] as const;

  it.each(cases)(
    'at position %i of a schedule running its third step: locked %s, movable %s',
    (index, locked, movable) => {
      const onStepChange = jest.fn();
      // The row's index picks the step, so the card compares the step's own `index` with
      // `activeStepIndex`.
      const step = fiveSteps()[index];
      render(
        <ModernStepCard
          step={step}
          onStepChange={onStepChange}
          onStepDelete={jest.fn()}
          activeStepIndex={2}
          isScheduleActive
          flags={FLAGS}
          unit="Fahrenheit"
        />,
      );
      expect(screen.queryByText('DRAG') !== null).toBe(movable);
      expect(screen.queryByText('DELETE') !== null).toBe(movable);
      const field = screen.getByLabelText(/^Ramp Rate, step \d+$/);
      expect(field.props.editable).toBe(!locked);
      fireEvent.changeText(field, '300');
      fireEvent(screen.getByLabelText(`Setpoint Alert, Step ${index + 1}`), 'valueChange', true);
      // An open card reports two changes, one for the typed rate and one for the alert switch; a
      // locked card reports none.
      expect(onStepChange).toHaveBeenCalledTimes(locked ? 0 : 2);
    },
  );

  it('stores what is typed in Celsius as Fahrenheit, keeping the typed text', () => {
    const onStepChange = jest.fn();
    const { rerender } = render(
      <ModernStepCard
        step={new Step({ id: 'a', index: 0 })}
        onStepChange={onStepChange}
        onStepDelete={jest.fn()}
        activeStepIndex={-1}
        isScheduleActive={false}
        flags={FLAGS}
        unit="Celsius"
      />,
    );
    // The trailing point is what someone has typed on the way to "37.5". It must convert as 37: 37
    // * 9 / 5 + 32 = 98.6.
    fireEvent.changeText(screen.getByLabelText(/^Setpoint, step \d+$/), '37.');
    const changed: Step = onStepChange.mock.calls[0][0];
    expect(changed.setpoint).toBe('98.6');
    // Hands the changed step back as an owner would, which is the moment the field could replace
    // the typed text with the stored value.
    rerender(
      <ModernStepCard
        step={changed}
        onStepChange={onStepChange}
        onStepDelete={jest.fn()}
        activeStepIndex={-1}
        isScheduleActive={false}
        flags={FLAGS}
        unit="Celsius"
      />,
    );
    // 98.6 °F converts back to 37 without the point. If the field showed that, a decimal could not
    // be typed, because the point would vanish after each keystroke.
    expect(screen.getByLabelText(/^Setpoint, step \d+$/).props.value).toBe('37.');
  });
});

/** A card whose owner keeps each change, as the editor's working list does. */
function EditedCard({ unit, kept }: { unit: 'Celsius' | 'Fahrenheit'; kept: Step[] }) {
  // The initializer function creates the first step once, not on each render.
  const [step, setStep] = useState(() => new Step({ id: 'a', index: 0 }));
  return (
    <ModernStepCard
      step={step}
      onStepChange={(changed) => {
        // Every change is recorded in order, so `kept.at(-1)` is what the owner holds now.
        kept.push(changed);
        setStep(changed);
      }}
      onStepDelete={jest.fn()}
      activeStepIndex={-1}
      isScheduleActive={false}
      flags={FLAGS}
      unit={unit}
    />
  );
}

describe('typing into a modern card', () => {
  it.each([
    ['Celsius', '°C/h', '°C'],
    ['Fahrenheit', '°F/h', '°F'],
  ] as const)(
    'names the %s unit beside the fields and full power under the ramp rate',
    (unit, rate, degrees) => {
      render(<EditedCard unit={unit} kept={[]} />);
      expect(screen.getByText(rate)).toBeTruthy();
      expect(screen.getByText(degrees)).toBeTruthy();
      // The hint is the same for both units, since 9999 is not converted.
      expect(screen.getByText(FULL_POWER_HINT)).toBeTruthy();
    },
  );

  it.each(['AFAP', 'afap', ' Afap '])(
    'takes %j as full power and keeps the letters shown',
    (typed) => {
      const kept: Step[] = [];
      render(<EditedCard unit="Celsius" kept={kept} />);
      fireEvent.changeText(screen.getByLabelText(/^Ramp Rate, step \d+$/), typed);
      // The pattern ignores case and surrounding blanks, and the match is made before any
      // conversion, so the stored rate is exactly 9999 even on a Celsius card.
      expect(kept.at(-1)?.rampRate).toBe('9999');
      // The letters stay as typed instead of turning into the card's own "AFAP", but blanks come
      // back as no-break spaces, so ' Afap ' is compared with those in place of its two spaces.
      expect(screen.getByLabelText(/^Ramp Rate, step \d+$/).props.value).toBe(
        typed.replaceAll(' ', '\u00a0'),
      );
    },
  );

  it('keeps a hold time typed with a trailing point as the full form it shows', () => {
    const kept: Step[] = [];
    render(<EditedCard unit="Fahrenheit" kept={kept} />);
    const field = screen.getByLabelText(/^Hold time, step \d+$/);
    // Focus and blur frame the typing as on a device, so the value is checked after the field has
    // been left.
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '2');
    fireEvent.changeText(field, '2.');
    fireEvent(field, 'blur');
    // `field` reads the props of the latest render, so it needs no new query. The shown and the
    // stored form must agree, or the step would keep the unfinished "2.".
    expect(field.props.value).toBe('02.00');
    expect(kept.at(-1)?.holdTime).toBe('02.00');
  });

  // The first minutes digit can be at most 5: after "01." a 6 would begin 60 or more minutes, and
  // after "99." a 9 would begin 90 or more.
  it.each([
    ['1.6', '01.'],
    ['99.9', '99.'],
  ])('says why %j is refused, until a keystroke is taken', (refused, before) => {
    render(<EditedCard unit="Fahrenheit" kept={[]} />);
    const field = screen.getByLabelText(/^Hold time, step \d+$/);
    // The accepted text goes in first, so that the refused keystroke has something to fall back
    // to.
    fireEvent.changeText(field, before);
    fireEvent.changeText(field, refused);
    expect(field.props.value).toBe(before);
    expect(screen.getByText('Minutes go up to 59')).toBeTruthy();
    // "01.5" and "99.5" can still grow into valid minutes, so they are taken and the message goes
    // away.
    fireEvent.changeText(field, `${before}5`);
    expect(screen.queryByText('Minutes go up to 59')).toBeNull();
  });
});

describe('moving a step without a pointer', () => {
  it.each([
    ['moveUp', -1],
    ['moveDown', 1],
  ] as const)('the screen reader action %s moves the card by %i', (actionName, delta) => {
    const onMove = jest.fn();
    render(
      <ModernStepCard
        step={fiveSteps()[3]}
        onStepChange={jest.fn()}
        onStepDelete={jest.fn()}
        onMove={onMove}
        activeStepIndex={-1}
        isScheduleActive={false}
        flags={FLAGS}
        unit="Fahrenheit"
      />,
    );
    // The event carries the action name inside `nativeEvent`, the shape React Native passes to the
    // handler. The drag handle answers it with a relative move, -1 for one place up and 1 for one
    // down.
    fireEvent(screen.getByLabelText('Drag Step 4'), 'accessibilityAction', {
      nativeEvent: { actionName },
    });
    expect(onMove).toHaveBeenCalledWith(delta);
  });
});
