import { type Fleet, type Kiln } from '../fleet';
import { readSettingValue, SETTING_COMMANDS } from '../settings';
import { TEXT } from '../texts';
import { type KilnCommand } from '../wire/dispatcher';
import { FieldError } from '../wire/fields';

import { kilnCommandsFor } from './kilnCommand';

const settingsReply = (kiln: Kiln) => ({ data: { settings: [{ ...kiln.settings }] } });

/**
 * "getSettings" and one set command per setting, each answered with the whole settings. A set
 * command is refused while the controller fires.
 */
export function settingsCommands(fleet: Fleet): Record<string, KilnCommand> {
  const settingsCommand = kilnCommandsFor({ offline: 'settings' });
  const table: Record<string, KilnCommand> = {
    getSettings: settingsCommand({ run: (_request, kiln) => settingsReply(kiln) }),
  };
  for (const [name, setting] of Object.entries(SETTING_COMMANDS)) {
    table[name] = settingsCommand({
      badField: TEXT.settingsBadField,
      run(request, kiln) {
        const value = readSettingValue(setting, request[setting.key]);
        if (value === undefined) throw new FieldError(`${setting.key} out of range`);
        // A running firing reads these (cost, offset, unit) at every step; they change between
        // firings only, whatever screen the request comes from.
        if (kiln.controller.isFiring) return { error: TEXT.settingsWhileFiring };
        fleet.setSettings(kiln, { ...kiln.settings, [setting.field]: value });
        return settingsReply(kiln);
      },
    });
  }
  return table;
}
