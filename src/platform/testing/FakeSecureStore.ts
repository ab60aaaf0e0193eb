import {
  type Credential,
  type CredentialProtection,
  type SecureStoreApi,
} from '../secureStore.types';

interface StoredCredential {
  credential: Credential;
  protection: CredentialProtection;
}

/**
 * An in-memory secure store. A protected read shows its check only when something is stored, as
 * the phones do; `failChecksWith` makes every such check fail with the given text until cleared.
 * Members are bound, so the instance also stands in for the module under `jest.mock`.
 */
export class FakeSecureStore implements SecureStoreApi {
  /** False behaves like a phone without a secure store: nothing is written. */
  available = true;
  /** The prompt text of every check shown, in order. */
  readonly prompts: (string | undefined)[] = [];
  private readonly credentials = new Map<string, StoredCredential>();
  private readonly secrets = new Map<string, string>();
  private checkFailure: string | null = null;

  failChecksWith(text: string | null): void {
    this.checkFailure = text;
  }

  /** What is stored for `service` and how it was protected, for assertions. */
  storedCredential(service: string): StoredCredential | undefined {
    return this.credentials.get(service);
  }

  storedSecret(key: string): string | undefined {
    return this.secrets.get(key);
  }

  isAvailable = async (): Promise<boolean> => this.available;

  saveCredential = async (
    service: string,
    username: string,
    secret: string,
    protection: CredentialProtection,
  ): Promise<boolean> => {
    if (!this.available) return false;
    this.credentials.set(service, {
      credential: { username, secret },
      protection: { ...protection },
    });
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
      if (this.checkFailure !== null) throw new Error(this.checkFailure);
    }
    return { ...stored.credential };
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
