/** The message of whatever a platform call rejected with. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
