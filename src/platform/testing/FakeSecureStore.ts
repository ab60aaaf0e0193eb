import {
  type Credential,
  type CredentialProtection,
  type SecureStoreApi,
} from '../secureStore.types';

/**
 * An in-memory secure store: plain secrets, and credentials whose protected read shows the system
 * check only when something is stored, as the phones do. `checkFailure` makes every such check
 * fail with its text. Without `available` it behaves as the browser's: nothing is kept. Members
 * are bound, so the instance also stands in for the module.
 */
export class FakeSecureStore implements SecureStoreApi {
  readonly secrets = new Map<string, string>();
  readonly credentials = new Map<string, Credential>();
  checkFailure?: string;
  /** The prompt text of every check shown, in order. */
  readonly prompts: (string | undefined)[] = [];
  /** How often a credential was written; on a phone each write may show the check. */
  credentialWrites = 0;

  constructor(public available = true) {}

  get checksShown(): number {
    return this.prompts.length;
  }

  isAvailable = async (): Promise<boolean> => this.available;

  saveCredential = async (
    service: string,
    username: string,
    secret: string,
    _protection?: CredentialProtection,
  ): Promise<boolean> => {
    if (!this.available) return false;
    this.credentialWrites++;
    this.credentials.set(service, { username, secret });
    return true;
  };

  readCredential = async (
    service: string,
    protection: CredentialProtection,
  ): Promise<Credential | null> => {
    const stored = this.credentials.get(service);
    if (!stored) return null;
    if (protection.requireAuthentication) {
      this.prompts.push(protection.prompt);
      if (this.checkFailure !== undefined) throw new Error(this.checkFailure);
    }
    return { ...stored };
  };

  deleteCredential = async (service: string): Promise<void> => {
    this.credentials.delete(service);
  };

  saveSecret = async (key: string, value: string): Promise<boolean> => {
    if (!this.available) return false;
    this.secrets.set(key, value);
    return true;
  };

  readSecret = async (key: string): Promise<string | null> => this.secrets.get(key) ?? null;

  deleteSecret = async (key: string): Promise<void> => {
    this.secrets.delete(key);
  };
}
