// Accessibility check of the browser tests: axe runs on the screen state a test has reached, and a
// serious or critical finding fails the test with a readable list of what and where.
import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from 'playwright-core';

const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** Runs axe on `page` as it is now; `state` names the screen state in the failure message. */
export async function checkA11y(page: Page, state: string): Promise<void> {
  // A toast fades in and out; axe would measure the blended colours of a half-transparent one.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid^="toast."]')).every(
      (toast) => getComputedStyle(toast.parentElement ?? toast).opacity === '1',
    ),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const failing = results.violations.filter((violation) =>
    FAILING_IMPACTS.has(violation.impact ?? ''),
  );
  if (failing.length === 0) return;
  const lines = failing.map((violation) => {
    // Each node with what axe measured (colours and ratio for contrast), so a failure says what
    // to change without a rerun.
    const nodes = violation.nodes.slice(0, 5).map((node) => {
      const detail = [...node.any, ...node.all, ...node.none][0]?.message ?? '';
      return `    ${node.target.join(' ')}: ${node.html.slice(0, 80)} ${detail}`;
    });
    return [`- [${violation.impact}] ${violation.id}: ${violation.help}`, ...nodes].join('\n');
  });
  throw new Error(`accessibility findings on "${state}":\n${lines.join('\n')}`);
}
