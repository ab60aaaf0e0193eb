import { type SystemDialogApi } from './systemDialog.types';

// The browser build's Alert.alert does nothing, and the page's confirm() cannot be styled, named
// for a screen reader or dismissed with its own answer; the app draws its own dialog instead.
export const askYesNo: SystemDialogApi['askYesNo'] = () => false;
