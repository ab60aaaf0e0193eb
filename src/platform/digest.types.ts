/** The text digest, as exported by `digest.ts` and `digest.web.ts`. */
export interface DigestApi {
  /** The SHA-256 of the text's UTF-8 bytes, as lower-case hex. */
  sha256Hex(text: string): Promise<string>;
}
