const ILL_FORMED = /\0|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Whether the text holds a NUL character or half of a surrogate pair. Names and titles are
 * shown, stored and sent on, and either would be cut short or turned into replacement
 * characters somewhere along the way.
 */
export function illFormed(value: string): boolean {
  return ILL_FORMED.test(value);
}
