import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  type PointerEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { Picture } from '../../ui/Picture';
import { deleteRevealColor, errorTextColor, fontFamily } from '../../ui/styles';
import { dragOffset, isSwipe, openDistance, settleSwipe } from './swipeDecision';

const binPicture = require('../../assets/images/bin.png');

const SETTLE_MS = 180;
/** How far the browser's focus ring reaches beyond a control: its offset and its width. */
const FOCUS_RING_REACH = 4;
/** How far a row slides under a mouse pointer: enough to show its labelled Delete button. */
const PEEK_DISTANCE = 124;

type RowState = 'open' | 'peek' | 'closed';
/** Space beside each row and above it. */
export const ROW_SIDE_MARGIN = 16;
export const ROW_GAP = 14;

export interface SwipeToDeleteRowProps {
  children: ReactNode;
  /** The row's width, measured once by the list for all rows rather than by each row. */
  width: number;
  /** Called each time the row comes to rest fully open; `close` slides it back. */
  onOpen: (close: () => void) => void;
  testID?: string;
  deleteTestID?: string;
  /** Slides aside under a mouse pointer to show a labelled Delete (desktop windows). */
  peekOnHover?: boolean;
}

/**
 * A row whose front slides left over a red delete layer. Built on the responder system rather
 * than a native gesture so that a mouse drag in the browser swipes it just as a finger does.
 */
export function SwipeToDeleteRow({
  children,
  width: rowWidth,
  onOpen,
  testID,
  deleteTestID,
  peekOnHover = false,
}: SwipeToDeleteRowProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [dragging, setDragging] = useState(false);
  // The red layer is painted only while the row is moved, open or its Delete has the focus: a
  // long list then scrolls without a painted layer beneath every card.
  const [revealed, setRevealed] = useState(false);
  // A mouse over the row slides it aside a little, so that Delete needs no drag.
  const [peeking, setPeeking] = useState(false);
  // The responder is created once, so it reads the latest callback and width through refs.
  const onOpenRef = useRef(onOpen);
  useEffect(() => {
    onOpenRef.current = onOpen;
  }, [onOpen]);
  const width = useRef(rowWidth);
  const restingAt = useRef(0);
  const dragStart = useRef(0);
  // Set by a mouse press, cleared when the pointer leaves: a card pressed to open its kiln stays
  // in place while the mouse goes on moving over it.
  const peekSpent = useRef(false);

  const [{ responder, settle }] = useState(() => {
    // A JS-driven animation, so that stopping it hands back the offset at once.
    const settle = (state: RowState, announce: boolean) => {
      const to =
        state === 'open' ? -openDistance(width.current) : state === 'peek' ? -PEEK_DISTANCE : 0;
      restingAt.current = to;
      setPeeking(state === 'peek');
      if (state !== 'closed') setRevealed(true);
      Animated.timing(offset, { toValue: to, duration: SETTLE_MS, useNativeDriver: false }).start(
        ({ finished }) => {
          if (!finished) return;
          if (state === 'closed') setRevealed(false);
          else if (announce) onOpenRef.current(() => settle('closed', false));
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
        setRevealed(true);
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

  // A new width (the window changed) moves a row that rests open to the new open place.
  useEffect(() => {
    width.current = rowWidth;
    if (restingAt.current < 0) {
      restingAt.current = -openDistance(rowWidth);
      offset.setValue(restingAt.current);
    }
  }, [rowWidth, offset]);

  // A moving mouse, not one the row arrived under: a wheel scrolling the list beneath a resting
  // pointer brings each row under it in turn, and none of them should slide aside for that. Not
  // with a button held either: that is a drag, which moves the row itself.
  const onPointerMove = (event: PointerEvent) => {
    const { pointerType, buttons } = event.nativeEvent;
    if (pointerType === 'mouse' && buttons === 0 && !peekSpent.current && restingAt.current === 0) {
      settle('peek', false);
    }
  };
  // A press on the card (to open its kiln) puts it back: the pointer still rests on it, and the
  // card must not stay slid aside over its name while the kiln opens beside the list.
  const onPointerDown = (event: PointerEvent) => {
    if (event.nativeEvent.pointerType !== 'mouse') return;
    peekSpent.current = true;
    if (restingAt.current === -PEEK_DISTANCE) settle('closed', false);
  };
  const onPointerLeave = () => {
    peekSpent.current = false;
    if (restingAt.current === -PEEK_DISTANCE) settle('closed', false);
  };

  return (
    <View
      style={[styles.row, peekOnHover && styles.clipped]}
      onPointerMove={peekOnHover ? onPointerMove : undefined}
      onPointerLeave={peekOnHover ? onPointerLeave : undefined}
    >
      {/* While dragging, the front alone takes the pointer: on the web, the click that ends a
          mouse drag then lands outside the card and does not open the kiln. */}
      {/* Moved only while the row is out of place: at rest the front carries no transform,
          which in the browser would give every row of a long list a paint layer of its own. */}
      <Animated.View
        testID={testID}
        style={[
          styles.front,
          revealed && { transform: [{ translateX: offset }] },
          dragging && styles.dragging,
        ]}
        onPointerDown={onPointerDown}
        {...responder.panHandlers}
      >
        {children}
      </Animated.View>
      {/* The way to delete without a swipe (keyboard, screen reader): after the card in the
          focus order, drawn beneath it, and slid into view while it has the focus. */}
      <View style={[styles.deleteLayer, revealed && styles.revealed]} testID={deleteTestID}>
        <Pressable
          role="button"
          aria-label="Delete"
          onPress={() => onOpenRef.current(() => settle('closed', false))}
          // A mouse press on the labelled Delete focuses it too; the row then stays where the
          // press found it, or the button would slide away from under the pointer.
          onFocus={() => {
            if (restingAt.current !== -PEEK_DISTANCE) settle('open', false);
          }}
          onBlur={() => settle('closed', false)}
          style={styles.delete}
        >
          {revealed ? <Picture source={binPicture} style={styles.bin} /> : null}
          {peeking ? <Text style={styles.deleteText}>Delete</Text> : null}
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
    marginHorizontal: ROW_SIDE_MARGIN,
    marginTop: ROW_GAP,
  },
  // Clips the front as it slides, so that it never crosses into what stands beside the list.
  // In the browser the clip leaves room for the focus ring around the card, which would
  // otherwise be cut away with the rest (CSS outside the style types).
  clipped: Platform.select({
    web: { overflow: 'clip', overflowClipMargin: FOCUS_RING_REACH } as unknown as ViewStyle,
    default: { overflow: 'hidden' },
  }),
  // A plain block in the browser, so that what it holds can be laid out on its own: the browser
  // never makes a flex item a layout boundary.
  front: {
    zIndex: 1,
    ...Platform.select({ web: { display: 'block' } as unknown as ViewStyle, default: {} }),
  },
  deleteLayer: {
    ...StyleSheet.absoluteFillObject,
    bottom: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 24,
    borderRadius: 8,
  },
  revealed: {
    backgroundColor: deleteRevealColor,
  },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 6,
    borderRadius: 6,
  },
  deleteText: {
    color: errorTextColor,
    fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
  },
  bin: {
    width: 30,
    height: 30,
  },
});
