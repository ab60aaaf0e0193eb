import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SwipeToDeleteRow } from './SwipeToDeleteRow';

const ROW_WIDTH = 350;

// The responder system hands the pan responder a touch history: one finger, put down at x = 300,
// last seen at `fromX` and now at `x`.
function touchEvent(x: number, time: number, fromX = x) {
  const touch = {
    touchActive: true,
    startPageX: 300,
    startPageY: 40,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 40,
    currentTimeStamp: time,
    previousPageX: fromX,
    previousPageY: 40,
    previousTimeStamp: 0,
  };
  return {
    nativeEvent: { pageX: x, pageY: 40, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    },
  };
}

// The front's own handlers; fireEvent would first probe the pan responder without an event.
function front() {
  return screen.getByTestId('row').props as Record<string, (event: unknown) => void>;
}

function renderRow() {
  const onOpen = jest.fn();
  render(
    <SwipeToDeleteRow testID="row" deleteTestID="row.delete" width={ROW_WIDTH} onOpen={onOpen}>
      <Text>Big Kiln</Text>
    </SwipeToDeleteRow>,
  );
  return onOpen;
}

/** A slow drag of the front from x = 300 to `toX`, then a release. */
function drag(toX: number) {
  const handlers = front();
  act(() => {
    handlers.onResponderGrant(touchEvent(300, 0));
    handlers.onResponderMove(touchEvent(toX, 4000, 300));
    handlers.onResponderRelease(touchEvent(toX, 4000));
  });
  act(() => {
    jest.advanceTimersByTime(500);
  });
}

/** Where the front stands: a front with no transform rests in place. */
function offset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('row').props.style) as {
    transform?: { translateX: number }[];
  };
  return style.transform?.[0].translateX ?? 0;
}

// The red layer beneath is painted only while the row is moved, open or its Delete is focused.
function layerPainted(): boolean {
  const style = StyleSheet.flatten(screen.getByTestId('row.delete').props.style);
  return style.backgroundColor !== undefined;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a drag past half way opens the row, leaving 50 points, and reports it once', () => {
  const onOpen = renderRow();
  expect(layerPainted()).toBe(false);
  drag(100);
  expect(offset()).toBe(-(ROW_WIDTH - 50));
  expect(onOpen).toHaveBeenCalledTimes(1);
  expect(layerPainted()).toBe(true);

  const close = onOpen.mock.calls[0][0] as () => void;
  act(() => close());
  act(() => {
    jest.advanceTimersByTime(500);
  });
  expect(offset()).toBe(0);
  expect(onOpen).toHaveBeenCalledTimes(1);
  expect(layerPainted()).toBe(false);
});

test('a short drag springs back without reporting', () => {
  const onOpen = renderRow();
  drag(220);
  expect(offset()).toBe(0);
  expect(onOpen).not.toHaveBeenCalled();
});

test('a row left open and swiped again reports again', () => {
  const onOpen = renderRow();
  drag(100);
  drag(280);
  expect(offset()).toBe(-(ROW_WIDTH - 50));
  expect(onOpen).toHaveBeenCalledTimes(2);
});

test('the Delete action, for keyboards and screen readers, shows itself while focused and asks as a swipe does', () => {
  const onOpen = renderRow();
  const remove = screen.getByRole('button', { name: 'Delete' });
  fireEvent(remove, 'focus');
  act(() => {
    jest.advanceTimersByTime(500);
  });
  expect(offset()).toBe(-(ROW_WIDTH - 50));

  fireEvent.press(remove);
  expect(onOpen).toHaveBeenCalledTimes(1);
  fireEvent(remove, 'blur');
  act(() => {
    jest.advanceTimersByTime(500);
  });
  expect(offset()).toBe(0);
});

describe('the peek under a mouse (desktop windows)', () => {
  const PEEKED = -124;

  function renderPeekingRow() {
    render(
      <SwipeToDeleteRow testID="row" width={ROW_WIDTH} onOpen={jest.fn()} peekOnHover>
        <Text>Big Kiln</Text>
      </SwipeToDeleteRow>,
    );
  }

  // The row's own box, which hears the pointer's moves and its leaving.
  const rowBox = () => screen.getByTestId('row').parent as ReturnType<typeof screen.getByTestId>;

  function pointer(target: 'row' | 'front', name: string, buttons = 0) {
    const event = { nativeEvent: { pointerType: 'mouse', buttons } };
    // The front takes no touches of its own (its pan responder decides), so its handler is called.
    act(() => {
      if (target === 'row') fireEvent(rowBox(), name, event);
      else front()[`on${name[0].toUpperCase()}${name.slice(1)}`](event);
    });
    act(() => {
      jest.advanceTimersByTime(500);
    });
  }

  test.each<[string, [target: 'row' | 'front', event: string, buttons?: number][], number]>([
    // A wheel scrolling the list brings the row under a resting pointer: only boundary events.
    ['arrives under a resting pointer', [['row', 'pointerEnter']], 0],
    ['has a mouse moving over it', [['row', 'pointerMove']], PEEKED],
    ['is dragged with the button held', [['row', 'pointerMove', 1]], 0],
    [
      'is pressed to open its kiln and the mouse moves on',
      [
        ['row', 'pointerMove'],
        ['front', 'pointerDown'],
        ['row', 'pointerMove'],
      ],
      0,
    ],
    [
      'is left and met again after a press',
      [
        ['front', 'pointerDown'],
        ['row', 'pointerLeave'],
        ['row', 'pointerMove'],
      ],
      PEEKED,
    ],
    [
      'is left by the mouse',
      [
        ['row', 'pointerMove'],
        ['row', 'pointerLeave'],
      ],
      0,
    ],
  ])('a row that %s', (_case, events, rest) => {
    renderPeekingRow();

    for (const [target, event, buttons] of events) {
      pointer(target, event, buttons);
    }
    expect(offset()).toBe(rest);
  });
});
