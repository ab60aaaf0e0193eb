/*
 * Reads and clears a kiln's wear counters. Both commands end in the same reply, which reports the
 * controller's running totals minus the kiln's stored baseline, so a clear moves the baseline and
 * leaves the totals alone.
 */
import { clearedBaseline, diagnosticsRecord, parseClearItems } from '../diagnostics';
import { type Fleet, type Kiln } from '../fleet';
import { TEXT } from '../texts';
import { FieldError, text } from '../wire/fields';

import { kilnCommandsFor } from './kilnCommand';

const reply = (kiln: Kiln) => ({
  data: {
    diagnostics: [
      diagnosticsRecord(kiln.controller.counters, kiln.firings, kiln.baseline, kiln.settings),
    ],
  },
});

const diagnosticsCommand = kilnCommandsFor({ offline: 'diagnostics' });

/** The wear counters, and clearing them by index. */
export function diagnosticsCommands(fleet: Fleet) {
  const getDiagnostics = diagnosticsCommand({
    run: (_request, kiln) => reply(kiln),
  });

  const deleteDiagnostics = diagnosticsCommand({
    badField: TEXT.diagnosticsBadField,
    run(request, kiln) {
      const indices = parseClearItems(text(request, 'clearItems', { max: 64 }));
      // One bad item, such as index 12, rejects the whole list before the baseline is touched.
      // With "0;5", 500 relay actuations and 3 firings, entries 0 and 5 become 500 and 3.
      if (!indices) throw new FieldError('clearItems names no counters');
      fleet.setBaseline(
        kiln,
        clearedBaseline(kiln.controller.counters, kiln.firings, kiln.baseline, indices),
      );
      return reply(kiln);
    },
  });

  return { getDiagnostics, deleteDiagnostics };
}
