/*
 * Runs the diagnostics logic over a scripted channel shared by its three repositories, checking
 * that refused requests reach showError and that disposal leaves the settings service working.
 */
import { SummaryRepository } from '../kilns/SummaryRepository';
import { ScriptedChannel } from '../net/testing/ScriptedChannel';
import { SettingsRepository } from '../settings/SettingsRepository';
import { DiagnosticsBloc } from './DiagnosticsBloc';
import { DiagnosticsRepository } from './DiagnosticsRepository';

it('shows every refusal as an error toast and disposes only its own service', () => {
  jest.useFakeTimers();
  const channel = new ScriptedChannel('main');
  const settingsRepository = new SettingsRepository(channel);
  const showError = jest.fn();
  const bloc = new DiagnosticsBloc(
    new DiagnosticsRepository(channel),
    settingsRepository,
    new SummaryRepository(channel),
    showError,
  );
  bloc.getSettings('OX1003');
  bloc.getDiagnostics('OX1003');
  channel.deliver({ command: 'getDiagnostics', error: 'Diagnostics unavailable, kiln is offline' });
  bloc.dispose();
  // This request comes after dispose and sets the reply handlers up again, so its refusal is still
  // shown.
  bloc.clearDiagnostics('OX1003', '0;1;2;3;4;5');
  channel.deliver({ command: 'deleteDiagnostics', error: 'Failed to obtain diagnostics' });
  expect(showError.mock.calls).toEqual([
    ['Diagnostics unavailable, kiln is offline'],
    ['Failed to obtain diagnostics'],
  ]);

  // The settings were asked for before dispose and are answered only now; the text '100000' must
  // arrive as a number.
  channel.deliver({ command: 'getSettings', data: { settings: [{ relayLife: '100000' }] } });
  expect(bloc.settings$().value?.relayLife).toBe(100000);
  jest.useRealTimers();
});
