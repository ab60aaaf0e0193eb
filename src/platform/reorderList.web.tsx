import {
  type ReactElement,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { dropIndex, edgeScrollStep, type Span, stepAside } from './reorderDrop';
import { type ReorderListApi, type ReorderListProps } from './reorderList.types';

interface Drag {
  from: number;
  to: number;
  /** How far the dragged item has travelled from its place, the list's scrolling included. */
  offset: number;
}

interface Session extends Drag {
  pressedY: number;
  pointerY: number;
  scrolledFrom: number;
}

// react-native-web hands out the DOM element as a view's instance.
const elementOf = (view: unknown) => view as HTMLElement | null;

/**
 * The browser's drag: plain views that follow the pointer, moved with CSS transforms, so that the
 * gesture and animation libraries a phone needs stay out of the web bundle. A drag starts where
 * the pointer went down on the item and follows it over the whole page until it is released;
 * Escape, a cancelled pointer or a window losing focus put the item back.
 */
export const ReorderList: ReorderListApi['ReorderList'] = function ReorderList<T>({
  data,
  keyOf,
  renderItem,
  onReorder,
}: ReorderListProps<T>): ReactElement {
  const scroller = useRef<ScrollView>(null);
  const list = useRef<View>(null);
  const spans = useRef(new Map<string, Span>());
  const pressedY = useRef(0);
  const session = useRef<Session | undefined>(undefined);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const latest = useRef({ data, keyOf, onReorder });
  useLayoutEffect(() => {
    latest.current = { data, keyOf, onReorder };
  }, [data, keyOf, onReorder]);

  const begin = useRef((from: number) => {
    if (session.current) return;
    const node = elementOf(scroller.current?.getScrollableNode());
    const pointerY = pressedY.current;
    session.current = {
      from,
      to: from,
      offset: 0,
      pressedY: pointerY,
      pointerY,
      scrolledFrom: node?.scrollTop ?? 0,
    };
    setDrag({ from, to: from, offset: 0 });
  });

  // The items are drawn once per list, not on every pointer move: only their wrappers move.
  const items = useMemo(
    () => data.map((item, index) => renderItem(item, index, () => begin.current(index))),
    [data, renderItem],
  );

  const dragging = drag !== undefined;
  useEffect(() => {
    const current = session.current;
    const node = elementOf(scroller.current?.getScrollableNode());
    if (!dragging || !current || !node) return undefined;
    let frame = 0;
    const follow = () => {
      const { data: shown, keyOf: key } = latest.current;
      current.offset = current.pointerY - current.pressedY + node.scrollTop - current.scrolledFrom;
      current.to = dropIndex(
        shown.map((item) => spans.current.get(key(item))),
        current.from,
        current.offset,
      );
      setDrag({ from: current.from, to: current.to, offset: current.offset });
    };
    // Near the list's edges the list scrolls under the held item, once a frame.
    const scrollAtEdge = () => {
      frame = 0;
      const { top, bottom } = node.getBoundingClientRect();
      const step = edgeScrollStep(current.pointerY, top, bottom);
      const before = node.scrollTop;
      if (step !== 0) node.scrollTop = before + step;
      if (node.scrollTop === before) return;
      follow();
      frame = requestAnimationFrame(scrollAtEdge);
    };
    const move = (event: PointerEvent) => {
      current.pointerY = event.clientY;
      follow();
      if (!frame) frame = requestAnimationFrame(scrollAtEdge);
    };
    const end = (drop: boolean) => {
      session.current = undefined;
      setDrag(undefined);
      if (drop && current.to !== current.from) latest.current.onReorder(current.from, current.to);
    };
    const release = () => end(true);
    const cancel = () => end(false);
    const key = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      cancel();
    };
    // A finger's drag would scroll the page instead, and the browser would then cancel the
    // pointer; its long press would open the context menu.
    const holdPage = (event: Event) => event.preventDefault();
    window.addEventListener('touchmove', holdPage, { passive: false });
    window.addEventListener('contextmenu', holdPage);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', cancel);
    window.addEventListener('blur', cancel);
    window.addEventListener('keydown', key, true);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('touchmove', holdPage);
      window.removeEventListener('contextmenu', holdPage);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', cancel);
      window.removeEventListener('blur', cancel);
      window.removeEventListener('keydown', key, true);
    };
  }, [dragging]);

  useKeptFocus(list, data);

  const draggedHeight = drag ? (spans.current.get(keyOf(data[drag.from]))?.height ?? 0) : 0;
  return (
    <ScrollView ref={scroller} keyboardShouldPersistTaps="handled" style={styles.root}>
      <View ref={list} style={drag && (styles.dragging as ViewStyle)}>
        {data.map((item, index) => {
          const key = keyOf(item);
          const lifted = drag?.from === index;
          const shift = !drag
            ? 0
            : lifted
              ? drag.offset
              : stepAside(index, drag.from, drag.to, draggedHeight);
          return (
            <View
              key={key}
              onPointerDown={(event) => {
                pressedY.current = event.nativeEvent.clientY;
              }}
              onLayout={(event) => {
                const { y, height } = event.nativeEvent.layout;
                spans.current.set(key, { top: y, height });
              }}
              style={
                drag && [
                  (lifted ? styles.lifted : styles.makingRoom) as ViewStyle,
                  { transform: [{ translateY: shift }] },
                ]
              }
            >
              {items[index]}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
};

/**
 * Reordering moves elements in the page, and the browser drops the focus of an element that is
 * moved: a handle that had the focus (a step moved with the arrow keys) takes it back.
 */
function useKeptFocus(list: RefObject<View | null>, order: readonly unknown[]) {
  const focused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = elementOf(list.current);
    if (!element) return undefined;
    const onFocus = (event: FocusEvent) => {
      focused.current = event.target as HTMLElement;
    };
    const onBlur = (event: FocusEvent) => {
      if (event.relatedTarget) focused.current = null;
    };
    element.addEventListener('focusin', onFocus);
    element.addEventListener('focusout', onBlur);
    return () => {
      element.removeEventListener('focusin', onFocus);
      element.removeEventListener('focusout', onBlur);
    };
  }, [list]);
  useLayoutEffect(() => {
    const element = focused.current;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (element?.isConnected && lost) element.focus();
  }, [order]);
}

// Web-only style names, which the native style types do not list.
const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  dragging: {
    userSelect: 'none',
    cursor: 'grabbing',
  } as object,
  // Above the others it passes over; the item's own background hides what lies beneath.
  lifted: {
    zIndex: 1,
  },
  makingRoom: {
    transitionProperty: 'transform',
    transitionDuration: '150ms',
  } as object,
});
