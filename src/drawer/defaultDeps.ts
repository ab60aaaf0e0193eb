import { retrieveData, storeData } from '../platform/keyValueStore';
import { type ThemeStore } from './ThemeRepository';

/** The real platform services behind the drawer's classes; tests pass their own. */
export const defaultThemeStore: ThemeStore = { storeData, retrieveData };
