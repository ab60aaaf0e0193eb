import { StatusBarStrip } from './headers/StatusBarStrip';

/** Scenes without a header bar still start below the status bar. */
export const NO_HEADER_BAR = { headerShown: true, header: () => <StatusBarStrip /> };
