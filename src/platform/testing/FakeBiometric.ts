import { type BiometricApi, type PromptResult, type PromptTexts } from '../biometric.types';

/**
 * A phone whose methods a test sets and whose prompts it scripts; an unscripted prompt succeeds,
 * or fails with `failWith` while that is set. Members are bound, so the instance also stands in
 * for the module under `jest.mock`.
 */
export class FakeBiometric implements BiometricApi {
  methods: Record<string, boolean> = { fingerprint: true, face: false, iris: false };
  features: Record<string, unknown> = { hardware: true, enrolled: true };
  /** The texts of every prompt shown, in order. */
  readonly prompts: PromptTexts[] = [];
  failWith?: string;
  private readonly scripted: PromptResult[] = [];

  /** The results of the next prompts, in order. */
  scriptPrompts(...results: PromptResult[]): void {
    this.scripted.push(...results);
  }

  getSupportedBiometricMethods = async (): Promise<Record<string, boolean>> => ({
    ...this.methods,
  });

  promptAuth = async (texts: PromptTexts): Promise<PromptResult> => {
    this.prompts.push(texts);
    const unscripted =
      this.failWith === undefined ? { success: true } : { success: false, error: this.failWith };
    return this.scripted.shift() ?? unscripted;
  };

  getSystemFeatures = async (): Promise<Record<string, unknown>> => ({ ...this.features });
}
