import { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReorderableList, { useReorderableDrag } from 'react-native-reorderable-list';

import { type ReorderListApi, type ReorderListProps } from './reorderList.types';

// The library hands the drag out through a hook, which only a component inside a cell may call.
function Cell<T>({
  item,
  index,
  render,
}: {
  item: T;
  index: number;
  render: ReorderListProps<T>['renderItem'];
}) {
  const drag = useReorderableDrag();
  return render(item, index, drag);
}

// On a phone the drag runs on the UI thread: the item follows the finger and the list scrolls
// near its edges without a round trip through JavaScript.
export const ReorderList: ReorderListApi['ReorderList'] = function ReorderList<T>({
  data,
  keyOf,
  renderItem,
  onReorder,
}: ReorderListProps<T>): ReactElement {
  return (
    <GestureHandlerRootView style={styles.root}>
      <ReorderableList
        data={data}
        keyExtractor={keyOf}
        onReorder={({ from, to }) => onReorder(from, to)}
        autoscrollThreshold={0.05}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, index }) => <Cell item={item} index={index} render={renderItem} />}
      />
    </GestureHandlerRootView>
  );
};

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
});
