import { randomBytes } from 'node:crypto';

import { log } from '../log';
import { digestSecret, type SecretHasher } from '../passwords';
import { type Budgets } from '../rateLimits';
import { type AccountRow, type AccountStore } from '../store/accountStore';
import { TEXT } from '../texts';
import { type AccountCommand, type PublicCommand } from '../wire/dispatcher';
import {
  email as readEmail,
  looksLikeEmail,
  optionalText,
  text,
  type Request,
} from '../wire/fields';
import { type Connection, type SessionBoard } from '../wire/sessions';

const SECRET_MAX = 256;
const NAME_MAX = 64;
const TOKEN_MAX = 4096;
const MIN_PASSWORD = 8;
/** A remember-me key shorter than a UUID's 32 hex digits cannot hold 122 random bits. */
export const MIN_REMEMBER_KEY = 32;
export const REMEMBER_KEY_LIFETIME_MS = 90 * 24 * 3600 * 1000;
const TEMPORARY_PASSWORD_MS = 24 * 3600 * 1000;

export interface AccountDeps {
  accounts: AccountStore;
  budgets: Budgets;
  sessions: SessionBoard;
  hasher: SecretHasher;
  now: () => number;
}

/** Sign-in, registration, password reset and password change. */
export function accountCommands({ accounts, budgets, sessions, hasher, now }: AccountDeps) {
  // A hash nothing matches, checked when the account is unknown so that timing tells nothing.
  const decoy = hasher.hash(randomBytes(16).toString('hex'));
  const temporaryDecoy = digestSecret(randomBytes(16).toString('hex'));

  /**
   * Always one slow hash and one digest, known account or not, temporary password or not: the
   * time of the answer must not tell which accounts exist.
   */
  const passwordMatches = async (account: AccountRow | undefined, password: string) => {
    const temporary =
      account?.temp_hash && (account.temp_expires_at ?? 0) > now()
        ? account.temp_hash
        : temporaryDecoy;
    const [byPassword, byTemporary] = await Promise.all([
      hasher.verify(password, account?.password_hash ?? (await decoy)),
      hasher.verify(password, temporary),
    ]);
    return account !== undefined && (byPassword || byTemporary);
  };

  /** One indexed look-up of the key's digest, whoever the e-mail belongs to. */
  const keyOwner = (email: string, key: string): AccountRow | undefined => {
    const digest = digestSecret(key);
    const row = accounts.findRememberKey(digest);
    const account = accounts.findByEmail(email);
    if (!row || !account || row.account_id !== account.id) return undefined;
    if (row.created_at + REMEMBER_KEY_LIFETIME_MS <= now()) {
      accounts.forgetRememberKey(digest);
      return undefined;
    }
    return account;
  };

  /**
   * A password check under the sign-in budgets. The credentials must still be the ones read
   * before the slow hash: a password changed meanwhile makes the old one wrong. Past the budgets
   * a sign-in still costs a decoy hash, so that its timing tells nothing; a signed-in session
   * knows its account exists already, and is refused at once.
   */
  const checkPassword = (
    connection: Connection,
    account: AccountRow | undefined,
    password: string,
    timing: 'equal' | 'quick',
  ): Promise<boolean> =>
    budgets.signIn.attempt(
      connection.address,
      account?.id,
      async () =>
        (await passwordMatches(account, password)) &&
        account !== undefined &&
        accounts.generation(account.id) === account.credential_generation,
      timing === 'equal' ? () => passwordMatches(undefined, password) : undefined,
    );

  const signInByPassword = async (
    connection: Connection,
    email: string,
    password: string,
    key: string | undefined,
  ): Promise<AccountRow | undefined> => {
    // An unknown account costs the same work, and leaves nothing behind but the address's count.
    const account = accounts.findByEmail(email);
    if (!(await checkPassword(connection, account, password, 'equal')) || !account) {
      return undefined;
    }
    if (key !== undefined && key.length >= MIN_REMEMBER_KEY) {
      accounts.saveRememberKey(account.id, digestSecret(key), now());
    }
    return account;
  };

  const signInByKey = (connection: Connection, email: string, key: string) => {
    // A registered key is not a guess: it signs in whatever others have spent. Guessing one is
    // hopeless, but a wrong one still counts against the address.
    const account = key.length >= MIN_REMEMBER_KEY ? keyOwner(email, key) : undefined;
    if (!account) {
      budgets.signInPerAddress.spend(connection.address);
      return undefined;
    }
    budgets.signIn.signedIn(account.id, connection.address);
    return account;
  };

  const login: PublicCommand = {
    scope: 'public',
    badField: TEXT.loginFail,
    async run(request: Request, connection: Connection) {
      // A failed attempt ends whatever session the connection had.
      connection.session = undefined;
      const email = readEmail(request);
      const password = optionalText(request, 'PASSWORD', { max: SECRET_MAX });
      const key = optionalText(request, 'REMEMBERMEKEY', { max: SECRET_MAX });
      const deviceToken = optionalText(request, 'deviceToken', { min: 0, max: TOKEN_MAX });
      const account =
        password !== undefined
          ? await signInByPassword(connection, email, password, key)
          : key !== undefined
            ? signInByKey(connection, email, key)
            : undefined;
      if (!account) return { error: TEXT.loginFail };
      if (deviceToken) accounts.recordDeviceToken(account.id, deviceToken);
      connection.session = {
        accountId: account.id,
        email: account.email,
        generation: account.credential_generation,
      };
      return { data: TEXT.loginOk };
    },
  };

  const register: PublicCommand = {
    scope: 'public',
    badField: TEXT.registerFail,
    async run(request: Request, connection: Connection) {
      const firstName = text(request, 'FIRST_NAME', { max: NAME_MAX }).trim();
      const lastName = text(request, 'LAST_NAME', { max: NAME_MAX }).trim();
      const email = readEmail(request);
      const password = text(request, 'PASSWORD', { min: MIN_PASSWORD, max: SECRET_MAX });
      if (!firstName || !lastName || !looksLikeEmail(email)) return { error: TEXT.registerFail };
      if (!budgets.registerPerAddress.spend(connection.address)) {
        return { error: TEXT.registerFail };
      }
      if (accounts.findByEmail(email)) return { error: TEXT.registerFail };
      const passwordHash = await budgets.hashes.run(connection.address, () =>
        hasher.hash(password),
      );
      // Checked again on insert: another registration may have taken the address meanwhile.
      const created = accounts.create({ email, firstName, lastName, passwordHash });
      return created ? { data: TEXT.registerOk } : { error: TEXT.registerFail };
    },
  };

  const mailTemporaryPassword = (email: string, temporary: string) => {
    const account = accounts.findByEmail(email);
    if (!account || !budgets.resetPerEmail.spend(account.email.toLowerCase())) return;
    const sentAt = new Date(now());
    accounts.setTemporaryPassword(
      account.id,
      digestSecret(temporary),
      sentAt.getTime() + TEMPORARY_PASSWORD_MS,
      {
        to: account.email,
        subject: 'Your temporary kiln account password',
        body:
          `A password reset was asked for this account. Sign in with the temporary password ` +
          `${temporary} within 24 hours and choose a new password. Your old password keeps ` +
          `working until you do.`,
        sentAt: sentAt.toISOString(),
      },
    );
  };

  const forgotPassword: PublicCommand = {
    scope: 'public',
    badField: TEXT.resetFail,
    run(request: Request, connection: Connection) {
      const email = readEmail(request);
      if (!budgets.resetPerAddress.spend(connection.address)) return { error: TEXT.resetFail };
      const temporary = randomBytes(12).toString('base64url');
      // The look-up and the mail happen after the answer has gone out, so neither the answer
      // nor its timing tells a known address from an unknown one.
      setImmediate(() => {
        try {
          mailTemporaryPassword(email, temporary);
        } catch (err) {
          log.error('password reset failed', err);
        }
      });
      return { data: TEXT.resetOk };
    },
  };

  const updatePassword: AccountCommand = {
    scope: 'account',
    badField: TEXT.passwordFail,
    async run(request, session, connection) {
      const email = readEmail(request);
      // A session alone is not enough to take the account: the current password is asked too.
      const current = text(request, 'currentPassword', { max: SECRET_MAX });
      const updated = text(request, 'updatedPassword', { min: MIN_PASSWORD, max: SECRET_MAX });
      if (email.toLowerCase() !== session.email.toLowerCase()) return { error: TEXT.passwordFail };
      const account = accounts.findById(session.accountId);
      if (!account || account.credential_generation !== session.generation) {
        return { error: TEXT.passwordFail };
      }
      if (!(await checkPassword(connection, account, current, 'quick'))) {
        return { error: TEXT.passwordFail };
      }
      const hash = await budgets.hashes.run(connection.address, () => hasher.hash(updated));
      // Stored only if no other change came first while the hashes ran.
      const generation = accounts.setPassword(account.id, hash, account.credential_generation);
      if (generation === undefined) return { error: TEXT.passwordFail };
      connection.session = { ...session, generation };
      // Whoever signed in with the old password or a key is signed out with it.
      sessions.endSessions(session.accountId, connection);
      return { data: TEXT.passwordOk };
    },
  };

  return { login, register, forgotPassword, updatePassword };
}
