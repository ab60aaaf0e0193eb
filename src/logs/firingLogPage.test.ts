/*
 * Pins the exact text that two edits of a firing-log page produce: the chart script spliced in
 * after the first bare head tag, and a style for the credit line added at the end of the head.
 * Both edits work on plain strings, so the tests compare text and render nothing.
 */
import { CHART_SCRIPT_TAG, preparePage, withCreditClearOfLegend } from './firingLogPage';

const INLINE = (script: string) => `<script type="text/javascript">${script}</script>`;

describe('preparePage', () => {
  it.each([
    [
      'the usual page',
      `<html><head><title>t</title>${CHART_SCRIPT_TAG}</head><body></body></html>`,
      `<html><head>${INLINE('S')}<title>t</title></head><body></body></html>`,
    ],
    [
      'a page with the tag twice loses only the first',
      `<head>${CHART_SCRIPT_TAG}${CHART_SCRIPT_TAG}</head>`,
      `<head>${INLINE('S')}${CHART_SCRIPT_TAG}</head>`,
    ],
    [
      'two heads: the script goes after the first only',
      `<head></head><p>&lt;head&gt;</p><head></head>`,
      `<head>${INLINE('S')}</head><p>&lt;head&gt;</p><head></head>`,
    ],
    [
      'a page without the tag still gets the script',
      '<head></head>',
      `<head>${INLINE('S')}</head>`,
    ],
    [
      'a page without a head is shown unchanged but for the tag',
      `<body>${CHART_SCRIPT_TAG}x</body>`,
      '<body>x</body>',
    ],
    [
      'a head with attributes is not the bare head the script follows',
      '<head lang="en"></head>',
      '<head lang="en"></head>',
    ],
  ])('%s', (_case, page, prepared) => {
    // The whole page is compared, so a case also fails when text around the removed tag or the
    // inserted script changes.
    expect(preparePage(page, 'S')).toBe(prepared);
  });

  it('puts in a script holding replacement patterns as it is', () => {
    // If the splice were a string replacement of the head tag, the `$&` in here would come out as
    // `<head>`.
    const script = "a.replace(/x/, '$&$1$`$\\'')";
    expect(preparePage('<head></head>', script)).toBe(`<head>${INLINE(script)}</head>`);
  });
});

describe('withCreditClearOfLegend', () => {
  it('styles the credit line from the head, and leaves a page without one as it is', () => {
    const styled = withCreditClearOfLegend(
      '<html><head><title>t</title></head><body></body></html>',
    );
    // The pattern ends in the closing head tag, so the style has to be the last thing in the head.
    expect(styled).toMatch(
      /<style>\.canvasjs-chart-credit \{[^}]*left: 2px[^}]*\}<\/style><\/head>/,
    );
    expect(withCreditClearOfLegend('<body>no head</body>')).toBe('<body>no head</body>');
  });
});
