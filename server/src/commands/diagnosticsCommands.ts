import { clearedBaseline, diagnosticsRecord, parseClearItems } from '../diagnostics';
import { type Fleet, type Kiln } from '../fleet';
import { TEXT } from '../texts';
import { type KilnCommand } from '../wire/dispatcher';
import { FieldError, text } from '../wire/fields';

const reply = (kiln: Kiln) => ({
  data: {
    diagnostics: [
      diagnosticsRecord(kiln.controller.counters, kiln.firings, kiln.baseline, kiln.settings),
    ],
  },
});

/** The wear counters, and clearing them by index. */
export function diagnosticsCommands(fleet: Fleet) {
  const getDiagnostics: KilnCommand = {
    scope: 'kiln',
    offline: 'diagnostics',
    run: (_request, kiln) => reply(kiln),
  };

  const deleteDiagnostics: KilnCommand = {
    scope: 'kiln',
    offline: 'diagnostics',
    badField: TEXT.diagnosticsBadField,
    run(request, kiln) {
      const indices = parseClearItems(text(request, 'clearItems', { max: 64 }));
      if (!indices) throw new FieldError('clearItems names no counters');
      fleet.setBaseline(
        kiln,
        clearedBaseline(kiln.controller.counters, kiln.firings, kiln.baseline, indices),
      );
      return reply(kiln);
    },
  };

  return { getDiagnostics, deleteDiagnostics };
}
