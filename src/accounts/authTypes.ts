import { type ValueStream } from '../ui/ValueStream';

import { type RememberedAccount } from './RememberMeStore';

/** A sign-in request as sent on the main channel. */
export type LoginRequest = {
  command: 'login';
  EMAIL: string;
  PASSWORD?: string;
  REMEMBERMEKEY?: string;
  deviceToken?: string;
};

/**
 * What a sign-in was: one the user made on a screen, the automatic one at start-up (`lateStartUp`
 * when it was answered after the start-up wait had given up), or the current credential sent again
 * at a reconnection.
 */
export type SignInOrigin = 'screen' | 'startUp' | 'lateStartUp' | 'resend';

/**
 * Why a sign-out happened: the user chose it (`user`), or the server refused a sign-in or the
 * session (`server`). What the device keeps for an account goes only when the user chooses.
 */
export type SignOutCause = 'user' | 'server';

/** A sign-in from a screen; `rememberKey` comes only from a biometric credential. */
export interface LoginForm {
  email: string;
  password: string;
  rememberMe: boolean;
  rememberKey?: string;
}

export interface ConnectivitySource {
  getNetInfo$(): ValueStream<boolean | undefined>;
}

export interface AuthDeps {
  rememberMe: {
    read(): Promise<RememberedAccount | undefined>;
    write(email: string, key: string): Promise<void>;
    forget(): Promise<void>;
  };
  getDevicePushToken(): Promise<string>;
  generateId(): string;
  showError(value: unknown): void;
  showSuccess(value: unknown): void;
}
