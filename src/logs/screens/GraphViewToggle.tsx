/*
 * Two radio buttons that pick how the firing is shown. The chosen view belongs to the parent: a
 * press or the radio group's own choice only reports through `onChange`, and the mark moves once
 * the parent passes the new `view` back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonColor, fontFamily, onFillColor, surfaceColor } from '../../ui/styles';
import { useRadioGroup } from '../../ui/useRadioGroup';
import { type GraphView } from '../history/FiringHistoryBloc';

/**
 * The order here is both the order on screen and the index the radio group works with.
 */
const CHOICES: { view: GraphView; name: string }[] = [
  { view: 'chart', name: 'Chart' },
  { view: 'page', name: 'Page' },
];

/** "Chart" or "Page": the app's drawing of the firing or the server's own page. */
export function GraphViewToggle({
  view,
  onChange,
}: {
  view: GraphView;
  onChange: (view: GraphView) => void;
}) {
  const radioProps = useRadioGroup({
    count: CHOICES.length,
    chosenIndex: CHOICES.findIndex((choice) => choice.view === view),
    // The index is a position in `CHOICES`: 0 reports `chart`, 1 reports `page`.
    onChoose: (index) => onChange(CHOICES[index].view),
  });
  return (
    <View role="radiogroup" aria-label="Graph view" style={styles.group}>
      {CHOICES.map((choice, index) => {
        const chosen = choice.view === view;
        // The group's props are spread first, so the role, checked state and press handler written
        // after them win over any of the same name.
        return (
          <Pressable
            key={choice.view}
            {...radioProps(index)}
            role="radio"
            aria-checked={chosen}
            // The view already shown stays as it is.
            onPress={() => (chosen ? undefined : onChange(choice.view))}
            style={[styles.choice, chosen && styles.chosen]}
          >
            <Text style={[styles.name, chosen && styles.chosenName]}>{choice.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: buttonColor,
    borderRadius: 4,
    overflow: 'hidden',
  },
  choice: {
    minHeight: 34,
    minWidth: 72,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: surfaceColor,
  },
  chosen: { backgroundColor: buttonColor },
  name: { color: buttonColor, fontFamily, fontSize: 14, fontWeight: '600' },
  chosenName: { color: onFillColor },
});
