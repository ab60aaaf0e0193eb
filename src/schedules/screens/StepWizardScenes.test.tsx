/*
 * Renders single wizard scenes over the real step repository and checks three outcomes: what is
 * stored in `step$`, what is handed on through `submit$`, and where the mocked navigator is sent.
 * The repository outlives each rendered scene, so a test can unmount one scene and render another
 * to follow the same step through the chain.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigator } from '../../app/navigation';
import { testServices } from '../../app/testing/testServices';
import { type Settings } from '../../records/Settings';
import { type Step } from '../../records/Step';
import { Aux2, HoldTime, RampRate, SetPoint, SetPointAlert } from './StepWizardScenes';

// The factory runs before this module's imports are ready and may not use outer variables, so it
// requires the shared mock itself.
jest.mock('../../app/navigation', () => require('../../accounts/screens/testing/navigationMock'));

/** The app's graph with the kiln's `settings` on record. */
function setUp(settings: Partial<Settings> = {}) {
  jest.useFakeTimers();
  jest.clearAllMocks();
  const graph = testServices({ mainConnected: true });
  graph.showSettings(settings);
  const repository = graph.services.addEditStepRepository;
  const submitted: Step[] = [];
  // Subscribed before any scene is rendered, so the array holds each step handed on during the
  // test.
  repository.submit$.subscribe((step) => submitted.push(step));
  return { repository, submitted };
}

/**
 * Naming the button is a check as well: `getByText` throws if the footer reads "Next" where "Save"
 * was expected.
 */
function answer(label: string, typed: string, button: 'Next' | 'Save') {
  fireEvent.changeText(screen.getByLabelText(label), typed);
  fireEvent.press(screen.getByText(button));
}

afterEach(() => jest.useRealTimers());

describe('the step wizard', () => {
  it('refuses a ramp rate out of range and goes on with an accepted one', () => {
    const { repository } = setUp();
    render(<RampRate />);
    // One above the upper limit of 1500, so the range text must appear and the scene must stay.
    answer('Ramp Rate', '1501', 'Next');
    expect(
      screen.getByText('You are allowed to enter Ramp Rates values between 0.1 - 1500 F/HR'),
    ).toBeTruthy();
    expect(navigator.replace).not.toHaveBeenCalled();

    // The footer button is throttled; without this wait the second press would be swallowed.
    jest.advanceTimersByTime(1000);
    // Far above 1500 and still accepted, since 9999 is the stored form of full power.
    answer('Ramp Rate', '9999', 'Next');
    expect(repository.step$.value.rampRate).toBe('9999');
    expect(navigator.replace).toHaveBeenCalledWith('setPoint');

    // Full power goes by its shown name too.
    act(() => repository.setRampRate(''));
    // The rate was emptied just above, so the 9999 found below can only come from the typed
    // "Afap".
    jest.advanceTimersByTime(1000);
    answer('Ramp Rate', 'Afap', 'Next');
    expect(repository.step$.value.rampRate).toBe('9999');
  });

  it('stores a Celsius answer in Fahrenheit and offers it back as typed', () => {
    const { repository } = setUp({ tempFormat: 1 });
    const { unmount } = render(<RampRate />);
    // The same limit as 1500 F per hour: 1500 / 1.8 = 833.3.
    expect(screen.getByText('Valid entries: 0.1 - 833.3 C/Hr')).toBeTruthy();
    answer('Ramp Rate', '100', 'Next');
    // A rate is a difference, so it is only scaled and gets no offset of 32: 100 × 1.8 = 180.
    expect(repository.step$.value.rampRate).toBe('180');
    unmount();

    // A fresh scene has no typed text to fall back on; it turns the stored 180 back into 100.
    render(<RampRate />);
    expect(screen.getByLabelText('Ramp Rate').props.value).toBe('100');
  });

  it('checks the setpoint against the Fahrenheit range', () => {
    setUp();
    render(<SetPoint />);
    // Just under the lower limit of 70.
    answer('Setpoint', '69.9', 'Next');
    expect(
      screen.getByText('You are allowed to enter Setpoint values between 70 - 2400 F'),
    ).toBeTruthy();
  });

  it('refuses a zero hold time, and saves the step as the last answer without options', () => {
    const { submitted } = setUp();
    render(<HoldTime />);
    // Four zeros are not an empty answer, yet they are refused with the same text.
    answer('Hold Time', '0000', 'Save');
    expect(screen.getByText('Required')).toBeTruthy();
    expect(submitted).toHaveLength(0);

    jest.advanceTimersByTime(1000);
    answer('Hold Time', '130', 'Save');
    expect(submitted.map((step) => step.holdTime)).toEqual(['13.00']);
    // One call in all, so the refused zero did not leave the scene.
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  it('goes from the hold time to the options the kiln enables', () => {
    // With an option enabled the hold time is no longer the last answer, hence "Next" and no
    // submit.
    setUp({ aux2Enable: 1 });
    render(<HoldTime />);
    answer('Hold Time', '1', 'Next');
    expect(navigator.replace).toHaveBeenCalledWith('aux2');
  });

  it('records yes and no answers and finishes with the last question', () => {
    const { submitted } = setUp({ alertsEnable: 1, aux2Enable: 1 });
    const { unmount } = render(<SetPointAlert />);
    fireEvent.press(screen.getByText('Yes'));
    expect(navigator.replace).toHaveBeenCalledWith('holdAlert');
    unmount();

    // Skips the hold alert scene; the "Yes" given earlier is kept in the repository, not in the
    // scene.
    render(<Aux2 />);
    fireEvent.press(screen.getByText('No'));
    // "No" to the last question still finishes the step; only closing abandons it.
    expect(submitted).toHaveLength(1);
    expect(submitted[0]).toMatchObject({ setpointAlert: true, aux2Enable: false });
  });

  it('closes without handing anything on', () => {
    const { submitted, repository } = setUp();
    render(<SetPoint />);
    fireEvent.changeText(screen.getByLabelText('Setpoint'), '1000');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(navigator.back).toHaveBeenCalledTimes(1);
    expect(submitted).toHaveLength(0);
    // Typed text lives in the scene until the footer button is pressed, so the step never saw the
    // 1000.
    expect(repository.step$.value.setpoint).toBe('');
  });
});
