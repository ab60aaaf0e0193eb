/*
 * Checks that the chart script loads lazily and is retried after a failure, using a mock reader
 * passed to the constructor. Awaiting an already resolved promise lets the read's callbacks run,
 * so no timers are needed.
 */
import { SummaryRepository } from '../kilns/SummaryRepository';
import { record } from '../kilns/testing/kilnFixtures';
import { ScriptedChannel } from '../net/testing/ScriptedChannel';
import { takeLogLines } from '../platform/testing/logCapture';
import { EventLogsRepository } from './EventLogsRepository';
import { FiringGraphBloc } from './FiringGraphBloc';

function graphBloc(readChartScript: () => Promise<string>) {
  const channel = new ScriptedChannel('main');
  return new FiringGraphBloc(
    new SummaryRepository(channel),
    new EventLogsRepository(channel),
    channel,
    readChartScript,
  );
}

describe('the chart script', () => {
  it('is read once, on first use, and handed out empty until read', async () => {
    const read = jest.fn(async () => 'CanvasJS');
    const bloc = graphBloc(read);
    expect(read).not.toHaveBeenCalled();
    const seen = record(bloc.canvasJs$());
    // This call lands while the read is pending, where the `reading` flag blocks a second one; the
    // call after the await is blocked by the text already held.
    bloc.canvasJs$();
    await Promise.resolve();
    bloc.canvasJs$();
    expect(seen).toEqual(['', 'CanvasJS']);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('says when it could not be read, and is read again on the next use', async () => {
    const read = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('asset missing'))
      .mockResolvedValueOnce('CanvasJS');
    const bloc = graphBloc(read);
    bloc.canvasJs$();
    await Promise.resolve();
    await Promise.resolve();
    expect(bloc.chartScriptFailed$().value).toBe(true);
    expect(takeLogLines('warn')).toEqual([
      ['FiringGraphBloc', 'chart script unreadable', 'asset missing'],
    ]);
    // The retry clears the failure flag synchronously, before the new read settles, so the flag is
    // checked before the await and the text after it.
    bloc.canvasJs$();
    expect(bloc.chartScriptFailed$().value).toBe(false);
    await Promise.resolve();
    expect(bloc.canvasJs$().value).toBe('CanvasJS');
  });
});
