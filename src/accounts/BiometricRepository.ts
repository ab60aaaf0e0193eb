import { BehaviorSubject } from 'rxjs';

import { logger } from '../platform/logger';
import { readOnly, type ValueStream } from '../ui/ValueStream';
import { type LoginRequest } from './authTypes';
import {
  type BiometricFunctions,
  type BiometricSecret,
  type UserCredential,
} from './biometricFunctions';

const log = logger('biodb');

/** A credential in the sign-in request's form: "EMAIL" and "PASSWORD" or "REMEMBERMEKEY". */
export type BiometricCredentials = Pick<LoginRequest, 'EMAIL' | 'PASSWORD' | 'REMEMBERMEKEY'>;

export interface CurrentCredentialSource {
  getCurrentCredential(): Readonly<BiometricCredentials> | undefined;
}

/**
 * The biometric capabilities, the per-account "enabled" flags and the credential held for
 * biometric sign-in.
 */
export class BiometricRepository {
  private readonly bioSupported$ = new BehaviorSubject<boolean>(false);
  private readonly bioTypes$ = new BehaviorSubject<string[]>([]);
  private readonly bioUsed$ = new BehaviorSubject<boolean>(false);
  private readonly bioEnabled$ = new BehaviorSubject<boolean>(false);

  constructor(
    private readonly authRepository: CurrentCredentialSource,
    private readonly bio: BiometricFunctions,
  ) {
    this.checkAvailableTypes().catch((failure: unknown) =>
      log.warn('checkAvailableTypes failed', String(failure)),
    );
  }

  /** Reads the capabilities and flags and publishes them on the four streams. May reject. */
  async checkAvailableTypes(): Promise<void> {
    const types = await this.bio.supportedBioTypes();
    const usedBy = await this.bio.isBiometricUsed();
    const enabled = usedBy !== undefined && (await this.bio.isBiometricEnabled(usedBy));
    this.bioSupported$.next(types.length > 0);
    this.bioTypes$.next(types);
    this.bioUsed$.next(usedBy !== undefined);
    this.bioEnabled$.next(enabled);
  }

  isBiometricSystemSupported(): Promise<boolean> {
    return this.bio.isBiometricSupported();
  }

  /**
   * Switches biometric sign-in on or off for the account of `credentials` (else of the current
   * credential); without an account, nothing. A phone without biometrics always gets off.
   */
  async setBioEnabled(enabled: boolean, credentials?: BiometricCredentials): Promise<void> {
    const email = (credentials ?? this.authRepository.getCurrentCredential())?.EMAIL;
    if (!email) return;
    const on = enabled && (await this.bio.isBiometricSupported());
    await this.bio.setBiometricEnabled(email, on);
    this.bioEnabled$.next(on);
    await this.bio.setBiometricUsed(on ? email : null);
    this.bioUsed$.next(on);
  }

  /**
   * Keeps the credential of `credentials` (else the current one) for biometric sign-in when that
   * account has it enabled (unless that credential is held already), or when `force`; for any
   * other account releases "biometric_used". Resolves to whether that worked.
   */
  async storeBiometricCredential(
    force: boolean,
    credentials?: BiometricCredentials,
  ): Promise<boolean> {
    if (!(await this.bio.isBiometricSupported())) return false;
    const credential = credentials ?? this.authRepository.getCurrentCredential();
    const email = credential?.EMAIL;
    const secret: BiometricSecret = credential?.PASSWORD
      ? { password: credential.PASSWORD }
      : { rememberKey: credential?.REMEMBERMEKEY };
    log.debug('storeBiometricCredential', { force });
    if (!email || (!secret.password && !secret.rememberKey)) return false;
    if (force || (await this.bio.isBiometricEnabled(email))) {
      // A phone may show the check for every write, so an unchanged credential is not rewritten.
      const held = !force && (await this.bio.holdsUserCredential(email, secret));
      if (!held && !(await this.bio.saveUserCredential(email, secret))) return false;
      await this.bio.setBiometricUsed(email);
      return true;
    }
    await this.bio.setBiometricUsed(null);
    return true;
  }

  /** The held credential, behind the prompt; rejects with the prompt's text on failure. */
  retrieveBiometricCredential(): Promise<UserCredential | undefined> {
    return this.bio.getUserCredential();
  }

  isBioSupported$(): ValueStream<boolean> {
    return readOnly(this.bioSupported$);
  }

  supportedBioTypes$(): ValueStream<string[]> {
    return readOnly(this.bioTypes$);
  }

  isBioUsed$(): ValueStream<boolean> {
    return readOnly(this.bioUsed$);
  }

  isBioEnabled$(): ValueStream<boolean> {
    return readOnly(this.bioEnabled$);
  }
}
