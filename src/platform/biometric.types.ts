/** The error text of a prompt that the user dismissed, whichever platform part showed it. */
export const USER_CANCELLATION = 'user cancellation';

export type BiometricMethod = 'fingerprint' | 'face' | 'iris';

export interface PromptTexts {
  title: string;
  subtitle: string;
}

export interface PromptResult {
  success: boolean;
  /** Present when `success` is false: `USER_CANCELLATION` or the platform's own text. */
  error?: string;
}

/**
 * The app's own biometric module. `biometric.ts` and `biometric.web.ts` export these operations,
 * so `import * as Biometric from './biometric'` is one.
 */
export interface BiometricApi {
  /**
   * Each method name with whether the phone offers it. A method counts only when the hardware
   * exists and something is enrolled. Rejects when the platform cannot be asked.
   */
  getSupportedBiometricMethods(): Promise<Record<string, boolean>>;
  /** Shows the system prompt (biometric, with the device passcode as fallback). Never rejects. */
  promptAuth(texts: PromptTexts): Promise<PromptResult>;
  /** What the platform reports about its biometric hardware, for the log. */
  getSystemFeatures(): Promise<Record<string, unknown>>;
}
