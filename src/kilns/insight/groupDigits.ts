/**
 * A whole number with its thousands set apart by commas, "1,420". Written out rather than
 * asked of `toLocaleString('en-US')`, which builds a number format at every call: about a
 * millisecond each at a slow phone's speed, and a chart labels a dozen numbers per reading.
 */
export function groupDigits(value: number): string {
  return String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
