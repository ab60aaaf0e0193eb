/** The tag by which the server's firing-log pages load the chart script from a path of their own. */
export const CHART_SCRIPT_TAG =
  '<script type="text/javascript" src="canvasJS/canvasjs.min.js"></script>';

const HEAD = '<head>';

/**
 * The page with the chart script put in: the first script tag removed, then the whole script
 * inline right after the first `<head>`. A page without `<head>` gets no script. Splicing by
 * position keeps the script intact; a replacement string would read its `$&` and `$'` as
 * patterns.
 */
export function preparePage(page: string, script: string): string {
  const tagAt = page.indexOf(CHART_SCRIPT_TAG);
  const withoutTag =
    tagAt < 0 ? page : page.slice(0, tagAt) + page.slice(tagAt + CHART_SCRIPT_TAG.length);
  const headAt = withoutTag.indexOf(HEAD);
  if (headAt < 0) return withoutTag;
  const cut = headAt + HEAD.length;
  return `${withoutTag.slice(0, cut)}<script type="text/javascript">${script}</script>${withoutTag.slice(cut)}`;
}

// The chart script puts its credit line in the bottom right corner, over the legend of a narrow
// chart; at the bottom left it stays in view and clear of the legend centred beside it.
const CREDIT_CLEAR_OF_LEGEND =
  '<style>.canvasjs-chart-credit { left: 2px !important; right: auto !important; }</style>';

/** The page with the chart's credit line moved clear of its legend; a page without a head as it is. */
export function withCreditClearOfLegend(page: string): string {
  const at = page.indexOf('</head>');
  return at < 0 ? page : page.slice(0, at) + CREDIT_CLEAR_OF_LEGEND + page.slice(at);
}
