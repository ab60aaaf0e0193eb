import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type LayoutChangeEvent,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { dragOffset, isSwipe, openDistance, settleSwipe } from './swipeDecision';

const binPicture = require('../../assets/images/bin.png');

const SETTLE_MS = 180;

export interface SwipeToDeleteRowProps {
  children: ReactNode;
  /** Called each time the row comes to rest fully open; `close` slides it back. */
  onOpen: (close: () => void) => void;
  testID?: string;
  deleteTestID?: string;
}

/**
 * A row whose front slides left over a red delete layer. Built on the responder system rather
 * than a native gesture so that a mouse drag in the browser swipes it just as a finger does.
 */
export function SwipeToDeleteRow({
  children,
  onOpen,
  testID,
  deleteTestID,
}: SwipeToDeleteRowProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [dragging, setDragging] = useState(false);
  // The responder is created once, so it reads the latest callback and width through refs.
  const onOpenRef = useRef(onOpen);
  useEffect(() => {
    onOpenRef.current = onOpen;
  }, [onOpen]);
  const width = useRef(0);
  const restingAt = useRef(0);
  const dragStart = useRef(0);

  const [{ responder, settle }] = useState(() => {
    // A JS-driven animation, so that stopping it hands back the offset at once.
    const settle = (state: 'open' | 'closed', announce: boolean) => {
      const to = state === 'open' ? -openDistance(width.current) : 0;
      restingAt.current = to;
      Animated.timing(offset, { toValue: to, duration: SETTLE_MS, useNativeDriver: false }).start(
        ({ finished }) => {
          if (finished && announce && state === 'open') {
            onOpenRef.current(() => settle('closed', false));
          }
        },
      );
    };
    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) => isSwipe(gesture.dx, gesture.dy),
      onPanResponderGrant: () => {
        offset.stopAnimation((value) => {
          dragStart.current = value;
        });
        setDragging(true);
      },
      onPanResponderMove: (_, gesture) =>
        offset.setValue(dragOffset(dragStart.current, gesture.dx, openDistance(width.current))),
      onPanResponderRelease: (_, gesture) => {
        setDragging(false);
        const distance = openDistance(width.current);
        settle(settleSwipe(dragStart.current, gesture.dx, gesture.vx, distance), true);
      },
      // Interrupted (a scroll took over): back to where it rested, without asking again.
      onPanResponderTerminate: () => {
        setDragging(false);
        settle(restingAt.current < 0 ? 'open' : 'closed', false);
      },
      // A browser's text selection during a mouse drag would otherwise end the swipe.
      onPanResponderTerminationRequest: () => false,
    });
    return { responder, settle };
  });

  const onLayout = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
    if (restingAt.current < 0) {
      restingAt.current = -openDistance(width.current);
      offset.setValue(restingAt.current);
    }
  };

  return (
    <View style={styles.row}>
      {/* While dragging, the front alone takes the pointer: on the web, the click that ends a
          mouse drag then lands outside the card and does not open the kiln. */}
      <Animated.View
        testID={testID}
        onLayout={onLayout}
        style={[styles.front, { transform: [{ translateX: offset }] }, dragging && styles.dragging]}
        {...responder.panHandlers}
      >
        {children}
      </Animated.View>
      {/* The way to delete without a swipe (keyboard, screen reader): after the card in the
          focus order, drawn beneath it, and slid into view while it has the focus. */}
      <View style={styles.deleteLayer} testID={deleteTestID}>
        <Pressable
          role="button"
          aria-label="Delete"
          onPress={() => onOpenRef.current(() => settle('closed', false))}
          onFocus={() => settle('open', false)}
          onBlur={() => settle('closed', false)}
          style={styles.delete}
        >
          <Image source={binPicture} style={styles.bin} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A sheet style rather than an inline one: the browser build turns only these into the CSS
  // that keeps the pointer off the children.
  dragging: {
    pointerEvents: 'box-only',
  },
  row: {
    marginHorizontal: 16,
    marginTop: 14,
  },
  front: {
    zIndex: 1,
  },
  deleteLayer: {
    ...StyleSheet.absoluteFillObject,
    bottom: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 24,
    borderRadius: 8,
    backgroundColor: '#f9d9d7',
  },
  delete: {
    padding: 6,
    borderRadius: 6,
  },
  bin: {
    width: 30,
    height: 30,
  },
});
