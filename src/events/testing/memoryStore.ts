import { type TextStore } from '../LastKnownStore';

/** A key-value store in memory that holds values as a real one would after a JSON round trip. */
export function memoryStore(): TextStore & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return {
    values,
    storeData: async (key, value) => {
      values.set(key, JSON.parse(JSON.stringify(value)));
    },
    storeText: async (key, text) => {
      values.set(key, JSON.parse(text));
    },
    retrieveData: async (key) =>
      values.has(key) ? { status: 'found', value: values.get(key) } : { status: 'absent' },
    removeData: async (key) => {
      values.delete(key);
    },
  };
}
