import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ShadowCard } from './ShadowCard';

function layOut(layout: { x: number; y: number; width: number; height: number }) {
  fireEvent(screen.getByText('OX1001'), 'layout', { nativeEvent: { layout } });
}

test('the shadow follows the measured card: its width, 130/1008 of it high, 20 below', () => {
  render(
    <ShadowCard testID="kilnCard">
      <Text>OX1001</Text>
    </ShadowCard>,
  );
  expect(screen.queryByTestId('kilnCard.shadow')).toBeNull();

  layOut({ x: 0, y: 0, width: 1008, height: 200 });
  // Bottom edge: 200 + 20 = 220, so the 130 high picture starts at 90.
  expect(screen.getByTestId('kilnCard.shadow')).toHaveStyle({
    left: 0,
    top: 90,
    width: 1008,
    height: 130,
  });

  layOut({ x: 12, y: 8, width: 504, height: 100 });
  expect(screen.getByTestId('kilnCard.shadow')).toHaveStyle({
    left: 12,
    top: 8 + 100 + 20 - 65,
    width: 504,
    height: 65,
  });
});

test('hands each layout of the card to the callback', () => {
  const onLayout = jest.fn();
  render(
    <ShadowCard onLayout={onLayout}>
      <Text>OX1001</Text>
    </ShadowCard>,
  );
  const layout = { x: 4, y: 10, width: 320, height: 140 };
  layOut(layout);
  layOut({ ...layout, height: 180 });
  expect(onLayout.mock.calls).toEqual([[layout], [{ ...layout, height: 180 }]]);
});
