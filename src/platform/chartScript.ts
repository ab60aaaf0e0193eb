/**
 * Reads the packaged chart script as text. The import is dynamic so that the script, half a
 * megabyte, stays out of the first screen's bundle: the web build fetches it as a chunk of its
 * own the first time a graph opens.
 */
export async function readChartScript(): Promise<string> {
  const asset = await import('../assets/scripts/canvasjs.min.js');
  return asset.default;
}
