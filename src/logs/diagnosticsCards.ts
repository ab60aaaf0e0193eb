/*
 * Describes the usage cards of the diagnostics screen as plain data, so a counter is added or
 * moved by editing the table rather than any logic. Rows hold keys into `Diagnostics`, not values,
 * so the table stays constant while the readings change. The life field and the clear items belong
 * to a card as a whole and cover its rows together.
 */
import { CLEAR_ITEMS, type ClearItems, type Diagnostics } from './Diagnostics';
import { type LifeField } from './usageBar';

export interface UsageRow {
  label: string;
  /**
   * A key that `Diagnostics` lacks does not compile, which ties the rows to that type; the
   * intersection leaves out number and symbol keys.
   */
  field: keyof Diagnostics & string;
}

export interface UsageCardSpec {
  title: string;
  icon: 'relay' | 'element' | 'thermocouple';
  /** Head of the counter column. */
  unit: string;
  rows: UsageRow[];
  lifeField: LifeField;
  clearItems: ClearItems;
}

/** The three cards of the diagnostics screen, top to bottom. */
export const USAGE_CARDS: readonly UsageCardSpec[] = [
  {
    title: 'Relay Usage',
    icon: 'relay',
    unit: 'Actuations',
    rows: [
      { label: 'Relay #1', field: 'relay1Usage' },
      { label: 'Relay #2', field: 'relay2Usage' },
      { label: 'Relay #3', field: 'relay3Usage' },
      { label: 'Auxiliary #1', field: 'relayAux1Usage' },
      { label: 'Auxiliary #2', field: 'relayAux2Usage' },
      { label: 'Safety', field: 'relaySafetyUsage' },
    ],
    lifeField: 'relayLife',
    clearItems: CLEAR_ITEMS.relays,
  },
  {
    title: 'Element Usage',
    icon: 'element',
    unit: 'Time',
    rows: [
      { label: 'Element #1', field: 'element1Usage' },
      { label: 'Element #2', field: 'element2Usage' },
      { label: 'Element #3', field: 'element3Usage' },
    ],
    lifeField: 'elementLife',
    clearItems: CLEAR_ITEMS.elements,
  },
  {
    title: 'Thermocouple Usage',
    icon: 'thermocouple',
    unit: 'Time',
    rows: [
      { label: 'Thermocouple #1', field: 'tc1Usage' },
      { label: 'Thermocouple #2', field: 'tc2Usage' },
      { label: 'Thermocouple #3', field: 'tc3Usage' },
    ],
    lifeField: 'tcLife',
    clearItems: CLEAR_ITEMS.thermocouples,
  },
];
