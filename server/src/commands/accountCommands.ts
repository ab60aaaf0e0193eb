import { randomBytes } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';

import { type LoginThrottle } from '../loginThrottle';
import { decoyHash, hashSecret, verifySecret } from '../passwords';
import { type AccountRow, type AccountStore } from '../store/accountStore';
import { TEXT } from '../texts';
import { type Connection } from '../wire/channel';
import { type AccountCommand, type PublicCommand } from '../wire/dispatcher';
import { EMAIL_MAX, looksLikeEmail, optionalText, text, type Request } from '../wire/fields';

const SECRET_MAX = 256;
const NAME_MAX = 64;
const TOKEN_MAX = 4096;
const MIN_PASSWORD = 8;
const TEMPORARY_PASSWORD_MS = 24 * 3600 * 1000;

export interface AccountDeps {
  accounts: AccountStore;
  throttle: LoginThrottle;
  hashCost: number;
}

/** Sign-in, registration, password reset and password change. */
export function accountCommands({ accounts, throttle, hashCost }: AccountDeps) {
  let decoy: Promise<string> | undefined;
  const decoyFor = () => (decoy ??= decoyHash(hashCost));

  const passwordMatches = async (account: AccountRow, password: string): Promise<boolean> => {
    if (await verifySecret(password, account.password_hash)) return true;
    const temporary = account.temp_hash;
    return (
      temporary !== null &&
      (account.temp_expires_at ?? 0) > Date.now() &&
      (await verifySecret(password, temporary))
    );
  };

  const keyMatches = async (account: AccountRow, key: string): Promise<boolean> => {
    for (const hash of accounts.rememberKeyHashes(account.id)) {
      if (await verifySecret(key, hash)) return true;
    }
    return false;
  };

  const authenticate = async (
    email: string,
    password: string | undefined,
    key: string | undefined,
  ): Promise<AccountRow | undefined> => {
    const account = accounts.findByEmail(email);
    if (!account) {
      // Spend the time a real check takes, so that unknown addresses cannot be told apart.
      await verifySecret(password ?? key ?? '', await decoyFor());
      return undefined;
    }
    if (password !== undefined) {
      if (!(await passwordMatches(account, password))) return undefined;
      if (key !== undefined && !(await keyMatches(account, key))) {
        accounts.addRememberKey(account.id, await hashSecret(key, hashCost));
      }
      return account;
    }
    return key !== undefined && (await keyMatches(account, key)) ? account : undefined;
  };

  const login: PublicCommand = {
    scope: 'public',
    badField: TEXT.loginFail,
    async run(request: Request, connection: Connection) {
      // A failed attempt ends whatever session the connection had.
      connection.session = undefined;
      const email = text(request, 'EMAIL', { max: EMAIL_MAX });
      const password = optionalText(request, 'PASSWORD', { max: SECRET_MAX });
      const key = optionalText(request, 'REMEMBERMEKEY', { max: SECRET_MAX });
      const deviceToken = optionalText(request, 'deviceToken', { min: 0, max: TOKEN_MAX });
      if (password === undefined && key === undefined) return { error: TEXT.loginFail };

      const delay = throttle.delayFor(email);
      if (delay > 0) await sleep(delay);
      const account = await authenticate(email, password, key);
      if (!account) {
        throttle.recordFailure(email);
        return { error: TEXT.loginFail };
      }
      throttle.recordSuccess(email);
      if (deviceToken) accounts.recordDeviceToken(account.id, deviceToken);
      connection.session = { accountId: account.id, email: account.email };
      return { data: TEXT.loginOk };
    },
  };

  const register: PublicCommand = {
    scope: 'public',
    badField: TEXT.registerFail,
    async run(request: Request) {
      const firstName = text(request, 'FIRST_NAME', { max: NAME_MAX }).trim();
      const lastName = text(request, 'LAST_NAME', { max: NAME_MAX }).trim();
      const email = text(request, 'EMAIL', { max: EMAIL_MAX });
      const password = text(request, 'PASSWORD', { min: MIN_PASSWORD, max: SECRET_MAX });
      if (!firstName || !lastName || !looksLikeEmail(email)) return { error: TEXT.registerFail };
      if (accounts.findByEmail(email)) return { error: TEXT.registerFail };
      const passwordHash = await hashSecret(password, hashCost);
      // Checked again on insert: another registration may have taken the address meanwhile.
      const created = accounts.create({ email, firstName, lastName, passwordHash });
      return created ? { data: TEXT.registerOk } : { error: TEXT.registerFail };
    },
  };

  const forgotPassword: PublicCommand = {
    scope: 'public',
    badField: 'Failed to reset account password',
    async run(request: Request) {
      const email = text(request, 'EMAIL', { max: EMAIL_MAX });
      const account = accounts.findByEmail(email);
      // The same answer for unknown addresses, so the reset cannot be used to probe for accounts.
      if (!account) return { data: TEXT.resetOk };
      const temporary = randomBytes(9).toString('base64url');
      const hash = await hashSecret(temporary, hashCost);
      const sentAt = new Date();
      accounts.setTemporaryPassword(account.id, hash, sentAt.getTime() + TEMPORARY_PASSWORD_MS, {
        to: account.email,
        subject: 'Your temporary kiln account password',
        body:
          `A password reset was asked for this account. Sign in with the temporary password ` +
          `${temporary} within 24 hours and choose a new password. Your old password keeps ` +
          `working until you do.`,
        sentAt: sentAt.toISOString(),
      });
      return { data: TEXT.resetOk };
    },
  };

  const updatePassword: AccountCommand = {
    scope: 'account',
    badField: TEXT.passwordFail,
    async run(request, session) {
      const email = text(request, 'EMAIL', { max: EMAIL_MAX });
      const updated = text(request, 'updatedPassword', { max: SECRET_MAX });
      if (email.toLowerCase() !== session.email.toLowerCase()) return { error: TEXT.passwordFail };
      accounts.setPassword(session.accountId, await hashSecret(updated, hashCost));
      return { data: TEXT.passwordOk };
    },
  };

  return { login, register, forgotPassword, updatePassword };
}
