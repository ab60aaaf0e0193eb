// Accessibility check of the browser tests: axe runs on the screen state a test has reached, and a
// serious or critical finding fails the test with a readable list of what and where.
import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from 'playwright-core';

import { contrastRatio, requiredContrast } from '../src/ui/contrast';

const FAILING_IMPACTS = new Set(['serious', 'critical']);

// Every rule of WCAG 2.2 AA and the earlier levels it builds on, and axe's best practices.
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

export interface A11yOptions {
  /** Moderate findings fail too, on states that have been brought to no finding at all. */
  noModerate?: boolean;
}

/** Runs axe on `page` as it is now; `state` names the screen state in the failure message. */
export async function checkA11y(
  page: Page,
  state: string,
  { noModerate = false }: A11yOptions = {},
): Promise<void> {
  // A toast fades in and out, and axe would measure the blended colours of a half-faded one:
  // toasts are checked here once they are fully shown, and left out of axe's run.
  const toasts = '[data-testid^="toast."]';
  if ((await page.locator(toasts).count()) > 0) {
    await page.waitForFunction(
      (selector) =>
        Array.from(document.querySelectorAll(selector)).every(
          (toast) => getComputedStyle(toast.parentElement ?? toast).opacity === '1',
        ),
      toasts,
    );
    // One may have gone meanwhile, so finding none is no failure here.
    await checkTextContrast(page, toasts, state, { mustFind: false });
  }
  const results = await new AxeBuilder({ page }).withTags(RULE_TAGS).exclude(toasts).analyze();
  const failing = results.violations.filter(
    (violation) =>
      FAILING_IMPACTS.has(violation.impact ?? '') ||
      (noModerate && violation.impact === 'moderate'),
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

interface TextSample {
  text: string;
  color: string;
  background: string;
  fontSize: number;
  bold: boolean;
}

/**
 * Checks the contrast of every text under `selector` against the first opaque background behind
 * it. Axe leaves text it cannot place on a background undecided (the kiln cards sit under the side
 * menu's transparent layer); this decides them the way a reader sees them.
 */
export async function checkTextContrast(
  page: Page,
  selector: string,
  state: string,
  { mustFind = true } = {},
): Promise<void> {
  const samples = await page.$$eval(selector, (roots) => {
    // No named helpers in here: the test runner's transpiler would wrap them in a name-keeping
    // call that the page does not know.
    const found: TextSample[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        const text = node.textContent?.trim() ?? '';
        if (!element || text === '') continue;
        const style = getComputedStyle(element);
        let background = 'rgb(255, 255, 255)';
        for (let at: Element | null = element; at; at = at.parentElement) {
          const color = getComputedStyle(at).backgroundColor;
          if (color !== 'transparent' && !/rgba\([^)]*,\s*0\)$/.test(color)) {
            background = color;
            break;
          }
        }
        found.push({
          text,
          color: style.color,
          background,
          fontSize: parseFloat(style.fontSize),
          bold: Number(style.fontWeight) >= 700,
        });
      }
    }
    return found;
  });
  if (samples.length === 0 && mustFind) throw new Error(`no text under ${selector} on "${state}"`);
  const failing = samples.flatMap((sample) => {
    const ratio = contrastRatio(sample.color, sample.background);
    const required = requiredContrast(sample.fontSize, sample.bold);
    return ratio >= required
      ? []
      : [
          `- "${sample.text}": ${sample.color} on ${sample.background}, ${ratio.toFixed(2)} < ${required}`,
        ];
  });
  if (failing.length > 0) {
    throw new Error(`text contrast under ${selector} on "${state}":\n${failing.join('\n')}`);
  }
}
