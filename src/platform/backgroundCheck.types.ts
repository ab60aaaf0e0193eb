/** A check the system runs now and then while the app is in the background. */
export interface BackgroundCheckApi {
  /**
   * Defines the check and asks the system to run it about every `minutes` minutes (the system
   * decides when, and may not at all). Never rejects; resolves to whether it was registered.
   */
  register(check: () => Promise<void>, minutes: number): Promise<boolean>;
}
