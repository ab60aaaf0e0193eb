import { SEND_TO_HOST, withLeadingMarkup } from '../../platform/pageSandbox.types';
import { CHART_SCRIPT_TAG } from '../firingLogPage';

/**
 * Marks a date in the options sent back: JSON would turn it into a text in the page's own time
 * zone rules, and the reader needs the instant.
 */
export const DATE_MARK = '$date';

/**
 * A stand-in for the chart script, written for old engines as the pages are. It has the chart
 * script's global and a `Chart` whose `render` sends the options it holds, as JSON without
 * functions, instead of drawing them. Whatever way a page builds its options (a literal, data
 * pushed later, options replaced before render), what it renders is what comes back. The global
 * cannot be replaced, so a page that loads a chart script of its own still renders through this.
 */
const STAND_IN = `(function () {
  function plain(options) {
    var seen = [];
    return JSON.stringify(options, function (key, value) {
      var raw = this[key];
      if (raw instanceof Date) return { ${JSON.stringify(DATE_MARK)}: raw.getTime() };
      if (typeof value === 'function') return undefined;
      if (value && typeof value === 'object') {
        if (seen.indexOf(value) >= 0) return undefined;
        seen.push(value);
      }
      return value;
    });
  }
  function send(text) {
    try { window.${SEND_TO_HOST}(text); } catch (e) {}
  }
  function Chart(container, options) {
    this.options = options || {};
  }
  Chart.prototype.render = function () {
    try { send(plain(this.options)); } catch (e) { send('{}'); }
  };
  var none = function () {};
  Chart.prototype.destroy = none;
  Chart.prototype.print = none;
  Chart.prototype.exportChart = none;
  Chart.prototype.set = function (name, value) { this.options[name] = value; };
  Chart.prototype.get = function (name) { return this.options[name]; };
  var api = {
    Chart: Chart,
    addColorSet: none,
    addCultureInfo: none,
    formatNumber: function (n) { return String(n); },
    formatDate: function (d) { return String(d); }
  };
  Object.defineProperty(window, 'CanvasJS', { value: api, writable: false, configurable: false });
})();`;

/** The page with its chart script tag taken out and the stand-in first in its head. */
export function withStandInChart(page: string): string {
  const tagAt = page.indexOf(CHART_SCRIPT_TAG);
  const withoutTag =
    tagAt < 0 ? page : page.slice(0, tagAt) + page.slice(tagAt + CHART_SCRIPT_TAG.length);
  return withLeadingMarkup(withoutTag, `<script>${STAND_IN}</script>`);
}
