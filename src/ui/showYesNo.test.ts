/*
 * Checks the question as it reaches React Native's Alert.alert, which a spy replaces for each
 * test. No alert opens, so the tests press buttons by calling the onPress handlers recorded in the
 * spy's arguments.
 */
import { Alert, type AlertButton } from 'react-native';

import { showYesNo } from './showYesNo';

let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  alert.mockRestore();
});

/**
 * Fails unless exactly one alert was raised, then returns its third argument, the button list.
 */
function shownButtons(): AlertButton[] {
  expect(alert).toHaveBeenCalledTimes(1);
  return alert.mock.calls[0][2];
}

test('asks in the system alert with "No" first and "Yes" second, dismissible', () => {
  showYesNo('Remove kiln', 'Remove OX1001?');
  expect(alert).toHaveBeenCalledWith(
    'Remove kiln',
    'Remove OX1001?',
    [expect.objectContaining({ text: 'No' }), expect.objectContaining({ text: 'Yes' })],
    { cancelable: true },
  );
});

test('each button calls only its own handler', () => {
  const onYes = jest.fn();
  const onNo = jest.fn();
  showYesNo('t', 'm', onYes, onNo);
  // Destructuring by position relies on "No" coming first.
  const [no, yes] = shownButtons();
  yes.onPress?.();
  expect(onYes).toHaveBeenCalledTimes(1);
  expect(onNo).not.toHaveBeenCalled();
  no.onPress?.();
  expect(onNo).toHaveBeenCalledTimes(1);
  expect(onYes).toHaveBeenCalledTimes(1);
});

test('title and message default to empty texts', () => {
  showYesNo();
  expect(alert.mock.calls[0].slice(0, 2)).toEqual(['', '']);
});
