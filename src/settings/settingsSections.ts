import { Settings } from '../records/Settings';
import { capitalize } from '../ui/capitalize';
import { type SettingsBloc } from './SettingsBloc';
import { type CheckedField } from './settingsChecks';

export type SwitchField = 'aux1Enable' | 'aux2Enable' | 'alertsEnable';
export type ChoiceField = 'tempFormat' | 'dateFormat' | 'timeFormat' | 'fireMode';
export type NumberField = CheckedField | 'tcOffset';
/** The name a control hands to the change handler; the set operation is named after it. */
export type SettingField = SwitchField | ChoiceField | NumberField;

export interface SwitchControl {
  kind: 'switch';
  label: string;
  field: SwitchField;
}

export interface ChoiceOption {
  label: string;
  code: number;
  /** Share of the row's width, where an option needs more than the others. */
  weight?: number;
}

export interface ChoiceControl {
  kind: 'choice';
  heading: string;
  field: ChoiceField;
  options: ChoiceOption[];
}

export interface NumberControl {
  kind: 'number';
  label: string;
  field: NumberField;
  /** What the number counts, shown after the field. */
  unit?: string;
}

export type SettingControl = SwitchControl | ChoiceControl | NumberControl;

export type SectionIcon =
  'auxiliary' | 'cost' | 'display' | 'firing' | 'notifications' | 'maintenance' | 'thermocouple';

export interface SettingsSection {
  title: string;
  icon: SectionIcon;
  controls: SettingControl[];
}

/** The settings screen, section by section, in the order it shows them. */
export const SETTINGS_SECTIONS: readonly SettingsSection[] = [
  {
    title: 'Auxiliary outputs',
    icon: 'auxiliary',
    controls: [
      { kind: 'switch', label: 'Aux #1 Enable', field: 'aux1Enable' },
      { kind: 'switch', label: 'Aux #2 Enable', field: 'aux2Enable' },
    ],
  },
  {
    title: 'Cost',
    icon: 'cost',
    controls: [
      { kind: 'number', label: 'Cost per Kwh', field: 'costKwh' },
      { kind: 'number', label: 'Kiln Power (W)', field: 'kilnPower' },
    ],
  },
  {
    title: 'Display Settings',
    icon: 'display',
    controls: [
      {
        kind: 'choice',
        heading: 'Temperature Format',
        field: 'tempFormat',
        options: [
          { label: 'Fahrenheit', code: Settings.TEMP_FORMAT_FAHRENHEIT },
          { label: 'Celsius', code: Settings.TEMP_FORMAT_CELSIUS },
        ],
      },
      {
        kind: 'choice',
        heading: 'Date Format',
        field: 'dateFormat',
        options: [
          { label: 'MM/DD/YY', code: Settings.DATE_FORMAT_MMDDYY },
          { label: 'DD-MM-YY', code: Settings.DATE_FORMAT_DDMMYY_DASH },
          { label: 'DD/MM/YY', code: Settings.DATE_FORMAT_DDMMYY_SLASH },
        ],
      },
      {
        kind: 'choice',
        heading: 'Time Format',
        field: 'timeFormat',
        options: [
          { label: '12 Hour', code: Settings.TIME_FORMAT_12 },
          { label: '24 Hour', code: Settings.TIME_FORMAT_24 },
        ],
      },
    ],
  },
  {
    title: 'Firing',
    icon: 'firing',
    controls: [
      {
        kind: 'choice',
        heading: 'Firing',
        field: 'fireMode',
        options: [
          { label: 'Glass', code: Settings.FIRE_MODE_GLASS },
          { label: 'Ceramic', code: Settings.FIRE_MODE_CERAMIC },
          { label: 'Knife', code: Settings.FIRE_MODE_KNIFE },
          { label: 'Metal Clay', code: Settings.FIRE_MODE_METAL_CLAY, weight: 4 / 3 },
        ],
      },
    ],
  },
  {
    title: 'Notifications',
    icon: 'notifications',
    controls: [{ kind: 'switch', label: 'Alerts', field: 'alertsEnable' }],
  },
  {
    title: 'Preventative Maintenance',
    icon: 'maintenance',
    controls: [
      { kind: 'number', label: 'Relay Life', field: 'relayLife', unit: 'actuations' },
      { kind: 'number', label: 'Element Life', field: 'elementLife', unit: 'hours' },
      { kind: 'number', label: 'Thermocouple Life', field: 'tcLife', unit: 'hours' },
    ],
  },
  {
    title: 'Thermocouple',
    icon: 'thermocouple',
    controls: [{ kind: 'number', label: 'Offset', field: 'tcOffset' }],
  },
];

// The cost commands name their values differently from the record.
const RECORD_FIELD: Partial<Record<SettingField, string>> = {
  costKwh: 'costPerKwh',
  kilnPower: 'costKilnPower',
};

/** The record's value for a control; 0 where no record is shown. */
export function shownValue(settings: Settings | undefined, field: SettingField): number {
  return settings?.[RECORD_FIELD[field] ?? field] ?? 0;
}

type SetOperation = `set${Capitalize<SettingField>}`;

/**
 * The one change handler's call: "set" and the field name with a capital first letter names the
 * bloc's operation. Returns whether the change went out.
 */
export function sendSetting(
  bloc: SettingsBloc,
  uid: string,
  field: SettingField,
  value: boolean | number | string,
): boolean {
  const operation = `set${capitalize(field)}` as SetOperation;
  return bloc[operation](uid, value as never);
}
