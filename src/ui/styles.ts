// Every colour the app draws, named by what it is for. Text colours are the brand's, darkened
// where needed so that each reads at WCAG AA (4.5:1 for body text, 3:1 for large text and for
// the edges of controls) on the backgrounds it is drawn on; `styles.test.ts` holds each pair.

// Brand and navigation
/** The navigation bar's navy, also the header band of a confirmation box. */
export const navBarColor = '#1c1d4b';
/** The title on the navigation bar: a touch off white, as the maker's bars have it. */
export const navBarTitleColor = '#EBEDEE';
export const statusBarColor = '#000000';
/** Filled buttons, the shown tab, links and marks that act. */
export const buttonColor = '#1c4076';
/** Light buttons beside a filled one: "No", "Cancel". */
export const secondaryButtonColor = '#e8ecf1';
/** Text, glyphs and pictures drawn on the navy, on filled buttons and on coloured bands. */
export const onFillColor = '#ffffff';
/** A tab that is not shown, dark enough for its small title on the white bar. */
export const tabColor = '#6f787a';
export const flameColor = '#f7941d';
/** The maker's green: the mark of a finished biometric set-up and the accent of a notification. */
export const brandGreenColor = '#88c540';
export const biometricButtonColor = '#0a87eb';
/** The biometric button on a device that cannot offer it. */
export const biometricUnavailableColor = '#26a69a';

// Backgrounds
/** Cards, boxes, panels and the plain screens. */
export const surfaceColor = '#ffffff';
/** Behind the cards of the kiln list, schedules, settings and diagnostics. */
export const screenColor = '#f2f4f7';
/** Behind the logs and the component catalogue. */
export const logScreenColor = '#f4f6f7';
export const editorScreenColor = '#f1f3f4';
/** The signed-out screens and their header. */
export const authScreenColor = '#dcdcdc';
export const modalHeaderColor = '#eeeeee';
/** A row or card while it is pressed. */
export const pressedColor = '#eef2f7';
export const fieldErrorColor = '#fdecec';
/** Behind a row swiped open to show its delete action. */
export const deleteRevealColor = '#f9d9d7';
/** A schedule box whose schedule cannot run. */
export const unavailableColor = '#e6e9ec';
/** The empty part of a progress or usage bar. */
export const trackColor = '#e3e7ec';
/** The sample frame of the busy overlay in the component catalogue. */
export const sampleFrameColor = '#dde3e6';

// Text
export const primaryTextColor = '#1c1d4b';
export const bodyTextColor = '#333333';
export const inputTextColor = '#000000';
export const noteTextColor = '#4a4a4a';
/** The small labels of steps and their actions. */
export const labelTextColor = '#4a5559';
/** Section headings above groups of cards. */
export const headingTextColor = '#5a6670';
/** Notes and headings inside settings and diagnostics cards. */
export const cardNoteTextColor = '#5c6670';
export const logMutedTextColor = '#5b6669';
/** Secondary text: hints, idle states, the version line. */
export const mutedTextColor = '#6f6f6f';
export const lockedTextColor = '#6b7478';
export const placeholderColor = '#606060';
/** The maker's line at the foot of the signed-out screens. */
export const footerTextColor = '#595f61';
export const errorTextColor = '#b9252b';

// Borders and icons
/** Underlines and outlines of fields, and the track of a switch that is off. */
export const controlEdgeColor = '#7c7c7c';
/** Lines between rows of a list. */
export const dividerColor = '#d5dae0';
export const cardEdgeColor = '#c9d1d6';
export const logDividerColor = '#dde3e6';
export const bandDividerColor = '#dde2e8';
export const catalogueDividerColor = '#c8ced3';
export const fieldIconColor = '#6d7476';

// States
/** A kiln firing, and whatever warns: worn elements, clearing counters. */
export const alertColor = '#c1272d';
/** The warning red lightened for marks on the navy bars, where the plain red fades into it. */
export const alertOnNavyColor = '#ff7a7a';
export const idleColor = '#6fa235';
export const offlineColor = '#8495ae';
export const connectedColor = '#1e7ea6';
/** A step still to come, dark enough for the white step number on it. */
export const pendingStepColor = '#6b7679';
export const progressColor = '#87c641';
/** Elements in good order. */
export const soundColor = '#4f8a1f';
/** The firing pictures are drawn white, for the dark bars; on light screens they take this. */
export const firingTintColor = '#e8772e';
export const offlineBannerColor = '#b52424';
// The red and the green of the toasts, darkened just enough for their white text (4.5:1).
export const toastErrorColor = '#d14439';
export const toastSuccessColor = '#59812a';
/** The band over remembered data: amber, so that it cannot be taken for live data; its text. */
export const lastKnownBandColor = '#fff1c2';
export const lastKnownTextColor = '#5a3b00';

// A firing drawn as a chart, on white: each line at 3:1 or more, as graphics must be seen.
/** The measured temperature. */
export const chartTemperatureColor = '#c2410c';
/** The temperature the controller was chasing. */
export const chartSetpointColor = '#1c4076';
/** The schedule as planned. */
export const chartPlannedColor = '#4d7c0f';
export const chartGridColor = '#e3e7ec';

export const fontFamily = 'System';

export const sizes = {
  placeHolder: 16,
  text: 16,
  lineHeight: 30,
} as const;

/** A column that stays readable on a desktop window: full width on a phone, centred past it. */
export const readableColumn = {
  width: '100%',
  maxWidth: 640,
  alignSelf: 'center',
} as const;

/** The small capitals heading over a part of a kiln's screen ("SCHEDULE", "LAST FIRING"). */
export const sectionHeadingText = {
  color: headingTextColor,
  fontFamily,
  fontSize: 13,
  fontWeight: 'bold',
  letterSpacing: 1,
} as const;
