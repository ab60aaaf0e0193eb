// Accessibility check of the browser tests: axe runs on the screen state a test has reached, and a
// serious or critical finding fails the test with a readable list of what and where.
import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from 'playwright-core';

const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** Runs axe on `page` as it is now; `state` names the screen state in the failure message. */
export async function checkA11y(page: Page, state: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const failing = results.violations.filter((violation) =>
    FAILING_IMPACTS.has(violation.impact ?? ''),
  );
  if (failing.length === 0) return;
  const lines = failing.map((violation) => {
    const targets = violation.nodes
      .slice(0, 5)
      .map((node) => node.target.join(' '))
      .join(' | ');
    return `- [${violation.impact}] ${violation.id}: ${violation.help} (${targets})`;
  });
  throw new Error(`accessibility findings on "${state}":\n${lines.join('\n')}`);
}
