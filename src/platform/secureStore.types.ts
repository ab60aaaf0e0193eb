export interface Credential {
  username: string;
  secret: string;
}

export interface CredentialProtection {
  /** The entry opens only behind the system's biometric or passcode check. */
  requireAuthentication: boolean;
  /** The text of that check. */
  prompt?: string;
}

/**
 * The phone's secure credential store, as exported by `secureStore.ts` and `secureStore.web.ts`.
 * Keys and service names may hold only letters, digits, ".", "-" and "_".
 */
export interface SecureStoreApi {
  isAvailable(): Promise<boolean>;
  /** Replaces the one credential of `service`; false when it could not be written. */
  saveCredential(
    service: string,
    username: string,
    secret: string,
    protection: CredentialProtection,
  ): Promise<boolean>;
  /**
   * The credential of `service`, or null when none is stored. With `requireAuthentication` the
   * system check is shown first; a failed or cancelled check rejects with its text
   * (`USER_CANCELLATION` for a cancelled one). Read with the protection it was saved with.
   */
  readCredential(service: string, protection: CredentialProtection): Promise<Credential | null>;
  deleteCredential(service: string): Promise<void>;
  /** A secret without a check, such as the remember-me key; false when it could not be written. */
  saveSecret(key: string, value: string): Promise<boolean>;
  /** The secret, or null when none is stored or it could not be read. */
  readSecret(key: string): Promise<string | null>;
  deleteSecret(key: string): Promise<void>;
}
