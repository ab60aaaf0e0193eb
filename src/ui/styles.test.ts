import { contrastRatio } from './contrast';
import * as palette from './styles';

type ColorName = {
  [Name in keyof typeof palette]: (typeof palette)[Name] extends `#${string}` ? Name : never;
}[keyof typeof palette];
const colors: Record<ColorName, string> = palette;

// AA: 4.5:1 for body text, 3:1 for large text and for what a user must see of a control or a mark.
const TEXT = 4.5;
const LARGE_OR_MARK = 3;

// Each row is a colour and what it is drawn on somewhere in the app.
const drawnTogether: [ColorName, ColorName, number][] = [
  ['onFillColor', 'navBarColor', TEXT],
  ['alertOnNavyColor', 'navBarColor', LARGE_OR_MARK],
  ['lastKnownTextColor', 'lastKnownBandColor', TEXT],
  ['navBarTitleColor', 'navBarColor', TEXT],
  ['onFillColor', 'buttonColor', TEXT],
  ['onFillColor', 'toastErrorColor', TEXT],
  ['onFillColor', 'toastSuccessColor', TEXT],
  ['onFillColor', 'offlineBannerColor', TEXT],
  ['onFillColor', 'pendingStepColor', TEXT],
  ['primaryTextColor', 'surfaceColor', TEXT],
  ['primaryTextColor', 'screenColor', TEXT],
  ['primaryTextColor', 'logScreenColor', TEXT],
  ['primaryTextColor', 'editorScreenColor', TEXT],
  ['primaryTextColor', 'modalHeaderColor', TEXT],
  ['primaryTextColor', 'fieldErrorColor', TEXT],
  ['primaryTextColor', 'secondaryButtonColor', TEXT],
  ['primaryTextColor', 'pressedColor', TEXT],
  ['bodyTextColor', 'surfaceColor', TEXT],
  ['bodyTextColor', 'screenColor', TEXT],
  ['inputTextColor', 'surfaceColor', TEXT],
  ['inputTextColor', 'authScreenColor', TEXT],
  ['noteTextColor', 'surfaceColor', TEXT],
  ['noteTextColor', 'authScreenColor', TEXT],
  ['noteTextColor', 'fieldErrorColor', TEXT],
  ['noteTextColor', 'editorScreenColor', TEXT],
  ['labelTextColor', 'surfaceColor', TEXT],
  ['headingTextColor', 'screenColor', TEXT],
  ['cardNoteTextColor', 'screenColor', TEXT],
  ['cardNoteTextColor', 'surfaceColor', TEXT],
  ['logMutedTextColor', 'surfaceColor', TEXT],
  ['logMutedTextColor', 'logScreenColor', TEXT],
  ['mutedTextColor', 'surfaceColor', TEXT],
  ['mutedTextColor', 'screenColor', TEXT],
  ['lockedTextColor', 'surfaceColor', TEXT],
  ['placeholderColor', 'surfaceColor', TEXT],
  ['placeholderColor', 'authScreenColor', TEXT],
  ['footerTextColor', 'authScreenColor', TEXT],
  ['errorTextColor', 'surfaceColor', TEXT],
  ['errorTextColor', 'screenColor', TEXT],
  ['errorTextColor', 'authScreenColor', TEXT],
  ['tabColor', 'surfaceColor', TEXT],
  ['buttonColor', 'surfaceColor', TEXT],
  ['buttonColor', 'screenColor', TEXT],
  ['alertColor', 'surfaceColor', TEXT],
  ['connectedColor', 'surfaceColor', TEXT],
  // The large temperature of an idle or offline kiln.
  ['idleColor', 'surfaceColor', LARGE_OR_MARK],
  ['offlineColor', 'surfaceColor', LARGE_OR_MARK],
  ['controlEdgeColor', 'surfaceColor', LARGE_OR_MARK],
  ['controlEdgeColor', 'authScreenColor', LARGE_OR_MARK],
  ['fieldIconColor', 'authScreenColor', LARGE_OR_MARK],
  ['soundColor', 'trackColor', LARGE_OR_MARK],
  ['alertColor', 'trackColor', LARGE_OR_MARK],
  ['lastKnownTextColor', 'lastKnownBandColor', TEXT],
  // The lines of a firing chart; its grid only eases reading, so it may stay faint.
  ['chartTemperatureColor', 'surfaceColor', LARGE_OR_MARK],
  ['chartSetpointColor', 'surfaceColor', LARGE_OR_MARK],
  ['chartPlannedColor', 'surfaceColor', LARGE_OR_MARK],
];

test.each(drawnTogether)('%s on %s reads at %s:1 or more', (foreground, background, needed) => {
  expect(contrastRatio(colors[foreground], colors[background])).toBeGreaterThanOrEqual(needed);
});

// Pairs in use that fall short today. Each stays listed here until its colours are mended; the
// mend turns its row red, and the row then moves up into the table above.
const fallingShort: [ColorName, ColorName, number, string][] = [
  ['onFillColor', 'biometricButtonColor', TEXT, 'the biometric sign-in label'],
  ['onFillColor', 'brandGreenColor', LARGE_OR_MARK, 'the icon of a finished biometric set-up'],
  ['firingTintColor', 'surfaceColor', LARGE_OR_MARK, 'the firing picture of a log row'],
  ['firingTintColor', 'logScreenColor', LARGE_OR_MARK, 'the firing picture on the logs screen'],
  ['progressColor', 'trackColor', LARGE_OR_MARK, 'the fill of a firing progress bar'],
];

test.failing.each(fallingShort)(
  '%s on %s falls short of %s:1 (%s)',
  (foreground, background, needed) => {
    expect(contrastRatio(colors[foreground], colors[background])).toBeGreaterThanOrEqual(needed);
  },
);
