/*
 * Draws one card of usage counters: a heading with an optional clear button, then a row for each
 * field the card's spec lists. Each row looks its counter up in the diagnostics and uses it twice,
 * once as text exactly as received and once through `usageLook` for the bar. The card stores
 * nothing, so new diagnostics or a new life simply redraw it.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { ShadowCard } from '../../ui/ShadowCard';
import {
  alertColor,
  bodyTextColor,
  buttonColor,
  cardNoteTextColor,
  fontFamily,
} from '../../ui/styles';
import { type Diagnostics } from '../Diagnostics';
import { type UsageCardSpec } from '../diagnosticsCards';
import { usageLook } from '../usageBar';
import { UsageBar } from './UsageBar';

const crossPicture = require('../../assets/images/clearCross.png');

export interface UsageCardProps {
  /**
   * Decides the title, the unit over the values and which diagnostics fields appear, in the order
   * of its rows.
   */
  card: UsageCardSpec;
  /**
   * Passed in apart from `card.icon`, which this component uses only to build the card's test ID.
   */
  icon: ImageSourcePropType;
  /** The counters on show; none shows no values and empty bars. */
  diagnostics: Diagnostics | undefined;
  /**
   * The expected life, shared by all rows of the card. At 0 or below the bars stay empty, though
   * the values are still shown.
   */
  life: number;
  /** Without it the card has no clear button. */
  onClear?: () => void;
}

/** Shown exactly as received: a counter may come as a number or as a text. */
function counterText(value: unknown): string {
  // Only undefined and null become blank. A counter of 0 is shown as "0", and a text such as "n/a"
  // appears unchanged even though its bar is empty.
  return value === undefined || value === null ? '' : String(value);
}

export function UsageCard({ card, icon, diagnostics, life, onClear }: UsageCardProps) {
  return (
    <ShadowCard style={styles.outer} cardStyle={styles.card} testID={`diagnostics.${card.icon}`}>
      <View style={styles.title}>
        <Image source={icon} style={styles.icon} />
        <Text role="heading" aria-level={2} style={styles.titleText}>
          {card.title}
        </Text>
        {onClear ? (
          <Pressable
            role="button"
            aria-label={`Clear ${card.title}`}
            onPress={onClear}
            hitSlop={8}
            style={styles.clear}
          >
            <Image source={crossPicture} style={styles.cross} />
            <Text style={styles.clearText}>CLEAR</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.heads}>
        <Text style={styles.head}>Items</Text>
        <Text style={styles.head}>{card.unit}</Text>
      </View>
      {card.rows.map((row) => {
        // Without diagnostics this is undefined, which leaves the value blank and the bar empty
        // while the row and its label remain. With a life of 1000, a counter received as the text
        // "250" is shown as 250 and fills a quarter of the bar.
        const counter = diagnostics?.[row.field];
        return (
          <View key={row.field} testID={`diagnostics.${row.field}`} style={styles.row}>
            <View style={styles.line}>
              <Text style={styles.label}>{row.label}</Text>
              <Text style={styles.value}>{counterText(counter)}</Text>
            </View>
            <UsageBar label={row.label} look={usageLook(counter, life)} />
          </View>
        );
      })}
    </ShadowCard>
  );
}

const styles = StyleSheet.create({
  outer: {
    marginHorizontal: 16,
    marginTop: 16,
  },
  card: {
    paddingBottom: 12,
  },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  icon: {
    width: 24,
    height: 24,
  },
  titleText: {
    flex: 1,
    color: buttonColor,
    fontFamily,
    fontSize: 17,
    fontWeight: '700',
  },
  clear: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    paddingHorizontal: 6,
  },
  cross: {
    width: 12,
    height: 12,
  },
  clearText: {
    color: alertColor,
    fontFamily,
    fontSize: 14,
    fontWeight: '700',
  },
  heads: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 4,
  },
  head: {
    color: cardNoteTextColor,
    fontFamily,
    fontSize: 13,
    fontWeight: '600',
  },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    gap: 4,
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  label: {
    color: bodyTextColor,
    fontFamily,
    fontSize: 15,
  },
  value: {
    color: bodyTextColor,
    fontFamily,
    fontSize: 15,
    fontWeight: '600',
  },
});
