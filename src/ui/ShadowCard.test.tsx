/*
 * Pins the card's phone drawing: a shadow whose height does not depend on the card's width, and
 * layout reports only for an owner that passes a callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SHADOW_HEIGHT, SHADOW_OVERHANG, ShadowCard } from './ShadowCard';

function renderCard(onLayout?: jest.Mock) {
  render(
    <ShadowCard testID="kilnCard" onLayout={onLayout}>
      <Text>OX1001</Text>
    </ShadowCard>,
  );
}

/**
 * The view around the children, two steps up from the text, is the one that carries onLayout.
 */
const cardView = () => screen.getByText('OX1001').parent?.parent;

describe('on phones', () => {
  test('the shadow hangs a fixed height under the card, whatever its width, and takes no press', () => {
    renderCard();
    const shadow = StyleSheet.flatten(screen.getByTestId('kilnCard.shadow').props.style);
    expect(shadow).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: -SHADOW_OVERHANG,
      height: SHADOW_HEIGHT,
      pointerEvents: 'none',
    });
    // Left and right at 0 already span the card, so the shadow has no width of its own.
    expect(shadow.width).toBeUndefined();
  });

  test('nothing is measured unless the owner asks; each layout goes to a given callback', () => {
    renderCard();
    expect(cardView()?.props.onLayout).toBeUndefined();
    screen.unmount();

    const onLayout = jest.fn();
    renderCard(onLayout);
    const layout = { x: 4, y: 10, width: 320, height: 140 };
    // fireEvent climbs from the text to the nearest ancestor with a layout handler, here the
    // card's inner view.
    fireEvent(screen.getByText('OX1001'), 'layout', { nativeEvent: { layout } });
    fireEvent(screen.getByText('OX1001'), 'layout', {
      nativeEvent: { layout: { ...layout, height: 180 } },
    });
    // Both layouts arrive unwrapped from nativeEvent, height 140 and then 180.
    expect(onLayout.mock.calls).toEqual([[layout], [{ ...layout, height: 180 }]]);
  });
});
