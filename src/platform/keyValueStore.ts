import AsyncStorage from '@react-native-async-storage/async-storage';
import { logger } from './logger';

/**
 * The outcome of a read. "failed" is kept apart from "absent" so that a store that could not be
 * read is never taken for one that holds nothing (and then overwritten with a fresh record).
 */
export type Retrieved<T> =
  { status: 'found'; value: T } | { status: 'absent' } | { status: 'failed' };

/** The key-value store, as exported by this module. */
export interface KeyValueStoreApi {
  storeData(key: string, value: unknown): Promise<void>;
  storeText(key: string, text: string): Promise<void>;
  retrieveText(key: string): Promise<Retrieved<string>>;
  retrieveData(key: string): Promise<Retrieved<unknown>>;
  removeData(key: string): Promise<void>;
}

const log = logger('keyValueStore');

/** Writes the JSON text of `value` under `key`. A failure is logged and swallowed. */
export async function storeData(key: string, value: unknown): Promise<void> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch (error) {
    log.warn('write failed', key, error);
  }
}

/** Writes `text` under `key` as it is, for a record whose owner makes its JSON text itself. */
export async function storeText(key: string, text: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, text);
  } catch (error) {
    log.warn('write failed', key, error);
  }
}

/** The text under `key` as stored, for records that are not JSON. */
export async function retrieveText(key: string): Promise<Retrieved<string>> {
  try {
    const text = await AsyncStorage.getItem(key);
    return text === null ? { status: 'absent' } : { status: 'found', value: text };
  } catch (error) {
    log.warn('read failed', key, error);
    return { status: 'failed' };
  }
}

/** The parsed JSON value under `key`; the stored text "null" is found with the value null. */
export async function retrieveData(key: string): Promise<Retrieved<unknown>> {
  const read = await retrieveText(key);
  if (read.status !== 'found') return read;
  try {
    return { status: 'found', value: JSON.parse(read.value) };
  } catch {
    // The parser's message quotes the text, which may hold a remember-me key.
    log.warn('stored text is not JSON', key);
    return { status: 'failed' };
  }
}

/** Removes `key`. A failure is logged and swallowed. */
export async function removeData(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch (error) {
    log.warn('remove failed', key, error);
  }
}
