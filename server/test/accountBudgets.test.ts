/*
 * Runs the account commands directly, without a socket, against an in-memory database, a clock
 * that moves when a test moves it, and a hasher that counts its work. setUp wires these together
 * and returns helpers that boil a reply down to its data or error text, so a test compares plain
 * strings. The tests set small limits, spend them from chosen addresses, and then read the answers
 * together with the hash counts. Each test calls setUp for itself, so no budget, key or account
 * carries over to the next one.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';

import { accountCommands, REMEMBER_KEY_LIFETIME_MS } from '../src/commands/accountCommands';
import { scryptHasher, type SecretHasher } from '../src/passwords';
import { createBudgets, type RateLimits } from '../src/rateLimits';
import { AccountStore, OUTBOX_LIMIT } from '../src/store/accountStore';
import { openDatabase } from '../src/store/database';
import { type Answered } from '../src/wire/channel';
import { createDispatcher } from '../src/wire/dispatcher';
import { type Connection, SessionBoard } from '../src/wire/sessions';

/**
 * Milliseconds, the unit of the clock and of the budgets' windowMs.
 */
const MINUTE = 60_000;
/**
 * The keys are spelled like the request fields, so OWNER can be spread into a register or login
 * request as it stands.
 */
const OWNER = { EMAIL: 'owner@example.com', PASSWORD: 'right-password' };

/**
 * Counts the slow hashes (of passwords) apart from the quick digests (of random secrets), and
 * the checks against the owner's stored hash. While `held`, slow checks wait for `release`.
 */
function countingHasher(accounts: AccountStore) {
  // Hashing and verifying are passed on to a working scrypt hasher, so right and wrong passwords
  // are told apart for real. The wrapper around it adds the counting and the pause.
  const real = scryptHasher(1024);
  const counts = { slow: 0, quick: 0, checked: 0 };
  const gate = { held: false, waiting: [] as (() => void)[] };
  // Clears `held` before waking anyone, so checks that start from now on pass straight through.
  // splice(0) empties the list while handing over its contents, so no waiter is woken twice.
  const release = () => {
    gate.held = false;
    for (const go of gate.waiting.splice(0)) go();
  };
  const hasher: SecretHasher = {
    hash: (secret) => {
      counts.slow += 1;
      return real.hash(secret);
    },
    verify: async (secret, stored) => {
      // The stored value's prefix decides the kind of work: scrypt$ marks a slow password hash,
      // and everything else counts as a quick digest.
      if (!stored.startsWith('scrypt$')) {
        counts.quick += 1;
        return real.verify(secret, stored);
      }
      counts.slow += 1;
      // The owner's row is read at each check, so the count follows a changed password. A check
      // against some other scrypt hash, such as the decoy for a refused guess, raises `slow` but
      // leaves `checked` alone.
      if (stored === accounts.findByEmail(OWNER.EMAIL)?.password_hash) counts.checked += 1;
      // The pause comes after the counting and before the comparison. `stored` was handed in
      // earlier, so a check held here still compares with the old hash even if the password
      // changes meanwhile.
      if (gate.held) await new Promise<void>((go) => gate.waiting.push(go));
      return real.verify(secret, stored);
    },
  };
  return { hasher, counts, gate, release };
}

/** The account commands on a fresh database, with a clock the test moves. */
async function setUp(limits: Partial<RateLimits> = {}) {
  // Kept in an object so that a test can move the time that `now`, the budgets and the commands
  // all read. It stands still otherwise, so everything between two moves happens in the same
  // millisecond.
  const clock = { ms: Date.parse('2026-01-10T12:00:00Z') };
  const now = () => clock.ms;
  const accounts = new AccountStore(openDatabase(':memory:'));
  const { hasher, counts, gate, release } = countingHasher(accounts);
  // Budgets and commands share one `now`, so a single step of the clock ages budget windows and
  // remember-me keys together.
  const budgets = createBudgets(limits, now);
  const commands = accountCommands({
    accounts,
    budgets,
    sessions: new SessionBoard(),
    hasher,
    now,
  });
  const from = (address = '10.0.0.1'): Connection => ({ address });
  // The owner registers from an address that no test uses, so the registration cannot affect what
  // the tests observe per address.
  await commands.register.run(
    { command: 'register', FIRST_NAME: 'O', LAST_NAME: 'W', ...OWNER },
    from('10.9.9.9'),
  );
  // Registering goes through the same counting hasher, so the counts start again from zero and a
  // test sees its own work alone.
  counts.slow = 0;
  counts.quick = 0;
  // Returns the bare answer text. A test that wants to look at the session afterwards passes in
  // its own connection, since the default one is out of reach once the call ends.
  const login = async (fields: Record<string, unknown>, connection = from()) => {
    const reply = await commands.login.run({ command: 'login', ...fields }, connection);
    return 'data' in reply ? reply.data : reply.error;
  };
  // Waits one turn of the event loop after the reply, so a test may read the outbox as soon as
  // this resolves.
  const reset = async (email: string, connection = from()) => {
    const reply = await commands.forgotPassword.run(
      { command: 'forgotPassword', EMAIL: email },
      connection,
    );
    // The mail is written after the answer has gone out.
    await new Promise((resolve) => setImmediate(resolve));
    return 'data' in reply ? reply.data : reply.error;
  };
  // The command takes the session as an argument of its own, so it is read from the connection
  // here. Throwing when there is none keeps a failed sign-in from passing for a refused password
  // change.
  const changePassword = async (connection: Connection, fields: Record<string, unknown>) => {
    if (!connection.session) throw new Error('the connection is not signed in');
    const reply = await commands.updatePassword.run(
      { COMMAND: 'updatePassword', EMAIL: OWNER.EMAIL, ...fields },
      connection.session,
      connection,
    );
    return 'data' in reply ? reply.data : reply.error;
  };
  return {
    clock,
    accounts,
    budgets,
    counts,
    gate,
    release,
    commands,
    from,
    login,
    reset,
    changePassword,
  };
}

const OK = 'Authentication success.';
const FAILED = 'Authentication Failed.';

describe('sign-in budgets', () => {
  // The guesses all start before any of them has finished. A budget that looked only at failures
  // already recorded would let all twenty reach the owner's hash.
  test('parallel guesses past the account budget are not checked, at the same cost', async () => {
    const { counts, login, from, clock } = await setUp({
      signInPerAccount: { limit: 5, windowMs: 15 * MINUTE },
    });
    // Twenty connections from twenty addresses guess at once.
    const guesses = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        login({ EMAIL: OWNER.EMAIL, PASSWORD: `guess-${i}` }, from(`10.1.0.${i}`)),
      ),
    );
    // One text for all twenty, so a guesser cannot see which five were compared with the hash.
    assert.deepEqual(new Set(guesses), new Set([FAILED]));
    assert.equal(counts.checked, 5, 'only the budget was checked against the hash');
    assert.equal(counts.slow, 20, 'the others cost a decoy hash, so timing tells nothing');
    // The owner's password waits for the window too, from an address it never signed in from.
    assert.equal(await login(OWNER, from('10.2.0.1')), FAILED);
    // The failures were recorded at one instant, so moving on by exactly the window length is
    // enough. The same password from the same address now gets in, which shows that the refusal
    // before came from the budget.
    clock.ms += 15 * MINUTE;
    assert.equal(await login(OWNER, from('10.2.0.1')), OK);
  });

  // The counterpart of the test above. Thirty correct sign-ins run against a limit of three, so a
  // sign-in may not be turned away merely because three checks are still running. Thirty different
  // addresses keep the address budget out of it.
  test('right sign-ins at once all get in: the budget counts failures, not checks in flight', async () => {
    const { login, from } = await setUp({ signInPerAccount: { limit: 3, windowMs: 15 * MINUTE } });
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => login(OWNER, from(`10.1.1.${i}`))),
    );
    assert.deepEqual(new Set(answers), new Set([OK]));
  });

  test('a registered remember-me key still signs in while the budgets are spent', async () => {
    const { login, from } = await setUp({
      signInPerAccount: { limit: 3, windowMs: 15 * MINUTE },
      signInPerAddress: { limit: 3, windowMs: 15 * MINUTE },
    });
    const key = randomUUID();
    const office = from('10.3.0.9');
    // Password and key together register the key, and they also make the office an address that
    // has signed in.
    assert.equal(await login({ ...OWNER, REMEMBERMEKEY: key }, office), OK);
    // Others spend the account's budget, and someone behind the same address spends the
    // address's.
    for (let i = 0; i < 4; i++)
      await login({ EMAIL: OWNER.EMAIL, PASSWORD: 'bad' }, from(`10.3.0.${i}`));
    // These e-mails have no account, so the four failures burden the office's address budget of
    // three and not the owner's account.
    for (let i = 0; i < 4; i++)
      await login({ EMAIL: `x${i}@example.com`, PASSWORD: 'bad' }, office);
    // A fresh address has its whole address budget left, so this refusal comes from the account's
    // budget. The office is refused next although it signed in before, because its address budget
    // is spent.
    assert.equal(await login(OWNER, from('10.3.1.1')), FAILED);
    assert.equal(await login(OWNER, office), FAILED);
    // Same connection and same moment as the refusal just above. Only the credential differs, so
    // the registered key is what gets past both spent budgets.
    assert.equal(await login({ EMAIL: OWNER.EMAIL, REMEMBERMEKEY: key }, office), OK);
  });

  test('an address that signed in lately keeps its own allowance when others spent the account', async () => {
    const { login, from, counts, clock } = await setUp({
      signInPerAccount: { limit: 3, windowMs: 15 * MINUTE },
      signInFromKnownAddresses: { limit: 2, windowMs: 15 * MINUTE },
    });
    const home = from('10.4.1.1');
    assert.equal(await login(OWNER, home), OK);
    // Home's first sign-in was itself a check against the owner's hash. Clearing the count here
    // lets the sum below start with the strangers' guesses.
    counts.checked = 0;
    // Six guesses against an account limit of three: three are checked and the other three are
    // refused unchecked.
    for (let i = 0; i < 6; i++)
      await login({ EMAIL: OWNER.EMAIL, PASSWORD: 'bad' }, from(`10.4.2.${i}`));
    assert.equal(await login(OWNER, from('10.4.3.1')), FAILED, 'a new address waits');
    assert.equal(await login(OWNER, home), OK, 'home still gets in');
    // Home's allowance is its own, and it is bounded too.
    await login({ EMAIL: OWNER.EMAIL, PASSWORD: 'typo' }, home);
    // The second typo fills home's limit of two. The successful sign-in before it took nothing
    // from the allowance.
    await login({ EMAIL: OWNER.EMAIL, PASSWORD: 'typo' }, home);
    assert.equal(await login(OWNER, home), FAILED);
    // Three strangers' guesses, one good sign-in from home and two typos make 6. The refused
    // sign-ins from the new address and from home at the end never reached the hash.
    assert.equal(counts.checked, 3 + 1 + 2, 'no more checked than both budgets hold');
    // A month later home is no longer known; the account's budget is open again by then.
    clock.ms += 31 * 24 * 60 * MINUTE;
    // Three fresh failures from another address spend the reopened account budget. Home's right
    // password is then refused, which shows that its separate allowance has lapsed after 31 days.
    for (let i = 0; i < 3; i++) await login({ EMAIL: OWNER.EMAIL, PASSWORD: 'bad' }, from());
    assert.equal(await login(OWNER, home), FAILED);
  });

  test('sign-ins for made-up e-mails keep no state and cannot flush the account budget', async () => {
    const { login, from, budgets, clock } = await setUp({
      signInPerAccount: { limit: 3, windowMs: 15 * MINUTE },
      signInPerAddress: { limit: 1000, windowMs: 15 * MINUTE },
    });
    for (let i = 0; i < 3; i++)
      await login({ EMAIL: OWNER.EMAIL, PASSWORD: 'bad' }, from(`10.5.0.${i}`));
    // The addresses serve as plain text keys, so a last number above 255 does no harm here. What
    // matters is that each of the 300 differs.
    for (let i = 0; i < 300; i++) {
      await login({ EMAIL: `made-up-${i}@example.com`, PASSWORD: 'whatever' }, from(`10.5.1.${i}`));
    }
    assert.equal(budgets.signIn.trackedAccounts, 1, 'only the account that exists');
    // If 300 other names could push the owner's record out, this sign-in would succeed. The
    // account's budget is still spent, so it fails.
    assert.equal(await login(OWNER, from('10.5.2.1')), FAILED);
    // Three guesses at the owner, 300 made-up names and the refused sign-in just above give 3 +
    // 300 + 1 = 304. A right password turned away by the account budget therefore still counts as
    // a failure of its address.
    assert.equal(budgets.signInPerAddress.size, 304, 'one record per address that failed');
    clock.ms += 15 * MINUTE;
    assert.equal(await login(OWNER, from('10.5.2.1')), OK);
    // The records are gone once a sign-in arrives after the window, and that successful sign-in
    // leaves none of its own.
    assert.equal(budgets.signIn.trackedAccounts, 0, 'kept until its window ended, no longer');
    assert.equal(budgets.signInPerAddress.size, 0, 'so are the addresses');
  });

  test('failures from one address are capped across accounts; other addresses go on', async () => {
    const { login, from, counts } = await setUp({
      signInPerAddress: { limit: 4, windowMs: 15 * MINUTE },
    });
    const attacker = from('10.4.0.1');
    const answers = [];
    for (let i = 0; i < 8; i++) {
      answers.push(await login({ EMAIL: `user${i}@example.com`, PASSWORD: 'password1' }, attacker));
    }
    // Four of the eight attempts cost a slow hash and the rest none. Past the address budget a
    // sign-in is refused without even a decoy, unlike past the account budget, where the decoy
    // hides the difference.
    assert.equal(counts.slow, 4);
    assert.equal(
      await login({ EMAIL: OWNER.EMAIL, REMEMBERMEKEY: randomUUID() }, attacker),
      FAILED,
    );
    assert.equal(await login(OWNER, from('10.4.0.2')), OK);
    // A successful sign-in is refunded, so honest use never spends the address budget.
    const office = from('10.5.0.1');
    // Six sign-ins against a limit of four: if successes stayed on the record, the fifth would
    // fail.
    for (let i = 0; i < 6; i++) assert.equal(await login(OWNER, office), OK);
  });
});

describe('password changes', () => {
  // Returns the connection whose session the login filled in. Asserting OK here makes a broken
  // set-up fail at this point and not later inside a password change.
  const signedIn = async (
    setup: Awaited<ReturnType<typeof setUp>>,
    address: string,
  ): Promise<Connection> => {
    const connection = setup.from(address);
    assert.equal(await setup.login(OWNER, connection), OK);
    return connection;
  };

  test('a sign-in that checked the old password while the change was stored gets no session', async () => {
    const setup = await setUp();
    const owner = await signedIn(setup, '10.10.0.1');
    const thief = setup.from('10.10.0.2');
    setup.gate.held = true;
    const stolen = setup.login(OWNER, thief);
    // One turn of the event loop lets the sign-in run up to the gate, where it waits with the old
    // hash in hand.
    await new Promise((resolve) => setImmediate(resolve));
    // Opens the gate by hand and not with release(), which would wake the waiting sign-in as well.
    // The owner's own check of the current password must get through while the other stays held.
    setup.gate.held = false;
    assert.equal(
      await setup.changePassword(owner, {
        currentPassword: OWNER.PASSWORD,
        updatedPassword: 'owners-new-one',
      }),
      'passwordUpdateSuccess',
    );
    // The held check now finishes against the old hash and matches. The sign-in must still notice
    // that the password has changed since it began.
    setup.release();
    assert.equal(await stolen, FAILED);
    // The answer alone is not enough: a session left on the connection would let its later
    // requests through.
    assert.equal(thief.session, undefined);
    assert.equal(await setup.login({ EMAIL: OWNER.EMAIL, PASSWORD: 'owners-new-one' }), OK);
  });

  test('of two changes racing from the same old password, only the first is stored', async () => {
    const setup = await setUp();
    const owner = await signedIn(setup, '10.11.0.1');
    const thief = await signedIn(setup, '10.11.0.2');
    // Both changes start from the same valid password, so each may pass its check before the other
    // is stored. Storing has to settle which one wins.
    const [first, second] = await Promise.all([
      setup.changePassword(owner, {
        currentPassword: OWNER.PASSWORD,
        updatedPassword: 'owner-pw-2',
      }),
      setup.changePassword(thief, {
        currentPassword: OWNER.PASSWORD,
        updatedPassword: 'thief-pw-2',
      }),
    ]);
    // Sorting makes the assertion independent of which change won, and the next line works out the
    // password that should be in force.
    assert.deepEqual([first, second].sort(), ['passwordUpdateFail', 'passwordUpdateSuccess']);
    const stored = first === 'passwordUpdateSuccess' ? 'owner-pw-2' : 'thief-pw-2';
    assert.equal(await setup.login({ EMAIL: OWNER.EMAIL, PASSWORD: stored }), OK);
  });

  test('wrong current passwords count against the sign-in budgets', async () => {
    const setup = await setUp({ signInPerAccount: { limit: 3, windowMs: 15 * MINUTE } });
    const session = await signedIn(setup, '10.12.0.1');
    setup.counts.checked = 0;
    // Three wrong current passwords spend the account's limit of three, just as three failed
    // sign-ins would.
    for (let i = 0; i < 3; i++) {
      assert.equal(
        await setup.changePassword(session, {
          currentPassword: `guess-${i}`,
          updatedPassword: 'taken-over',
        }),
        'passwordUpdateFail',
      );
    }
    assert.equal(setup.counts.checked, 3);
    // The right password is refused from an address that has not signed in, so the guesses made
    // inside a session did reach the shared account budget.
    assert.equal(await setup.login(OWNER, setup.from('10.12.0.2')), FAILED);
    // The session's own address signed in lately, so it keeps its allowance.
    assert.equal(
      await setup.changePassword(session, {
        currentPassword: OWNER.PASSWORD,
        updatedPassword: 'changed-at-last',
      }),
      'passwordUpdateSuccess',
    );
  });

  test('a session from before the change is signed out at its next request', async () => {
    const { accounts } = await setUp();
    const owner = accounts.findByEmail(OWNER.EMAIL);
    assert.ok(owner);
    // Builds the dispatcher around a single harmless command. Ownership and fleet are stubs, and
    // the account-scoped probe is answered even though isOwnedBy says false.
    const dispatch = createDispatcher(
      { probe: { scope: 'account', run: () => ({ data: 'ran' }) } },
      { ownership: { isOwnedBy: () => false }, fleet: new Map() as never, credentials: accounts },
    );
    // The session is written by hand with generation 0, the one a newly registered account has, as
    // the first probe confirms by running.
    const stale: Connection = {
      address: '10.13.0.1',
      session: { accountId: owner.id, email: owner.email, generation: 0 },
    };
    const probe = () => dispatch({ COMMAND: 'probe' }, stale) as Answered;
    assert.deepEqual(probe().reply, { data: 'ran' });
    // Changes the credential in the store alone, with no command and no SessionBoard to end
    // sessions. The dispatcher has to find the stale generation by itself. The hash need not be
    // usable, since nobody signs in afterwards.
    accounts.setPassword(owner.id, 'scrypt$1$x$y', 0);
    assert.deepEqual(probe().reply, { error: FAILED });
    // The refusal also clears the session, so the connection is signed out and not just denied
    // this one request.
    assert.equal(stale.session, undefined);
  });
});

describe('the same work for known and unknown accounts', () => {
  test('a password sign-in costs one slow hash and one digest, whoever it names', async () => {
    const { login, counts, reset, from } = await setUp();
    // Gives the owner a temporary password that a sign-in has to be compared with. The ghost has
    // none, yet its sign-in must cost the same digest.
    await reset(OWNER.EMAIL, from('10.6.0.1'));
    const cases: [string, Record<string, unknown>][] = [
      ['known, right password', OWNER],
      ['known, wrong password', { EMAIL: OWNER.EMAIL, PASSWORD: 'wrong-one' }],
      ['unknown account', { EMAIL: 'ghost@example.com', PASSWORD: 'wrong-one' }],
    ];
    for (const [name, fields] of cases) {
      counts.slow = 0;
      counts.quick = 0;
      await login(fields, from(`10.6.1.${name.length}`));
      // One slow hash and one digest in all three cases. Even the right password does not skip the
      // digest, or the time taken would tell the cases apart.
      assert.deepEqual([counts.slow, counts.quick], [1, 1], name);
    }
  });

  test('a key sign-in is one digest look-up, with no slow hash, for any e-mail', async () => {
    const { login, counts } = await setUp();
    const key = randomUUID();
    await login({ ...OWNER, REMEMBERMEKEY: key });
    // For each e-mail, the registered key and a random one are tried. Only the owner with the
    // registered key can get in, but none of the four may cost a slow hash.
    for (const EMAIL of [OWNER.EMAIL, 'ghost@example.com']) {
      counts.slow = 0;
      await login({ EMAIL, REMEMBERMEKEY: key });
      await login({ EMAIL, REMEMBERMEKEY: randomUUID() });
      assert.equal(counts.slow, 0, EMAIL);
    }
  });

  test('a reset hashes nothing and answers alike; only a known address gets a mail', async () => {
    const { reset, counts, accounts, login } = await setUp();
    for (const email of [OWNER.EMAIL, 'ghost@example.com']) {
      assert.equal(await reset(email), 'Password has been reset. Check your email.');
    }
    assert.equal(counts.slow, 0);
    const mails = accounts.outbox();
    assert.deepEqual(
      mails.map((mail) => mail.to),
      [OWNER.EMAIL],
    );
    // Takes the word between "password" and "within" from the mail text. If the wording changes,
    // the empty fallback makes the length check below fail with its message.
    const temporary = /password (\S+) within/.exec(mails[0].body)?.[1] ?? '';
    // Sixteen characters reach 96 bits when each carries 6, as 16 × 6 = 96.
    assert.ok(temporary.length >= 16, 'a temporary password of at least 96 bits');
    assert.equal(await login({ EMAIL: OWNER.EMAIL, PASSWORD: temporary }), OK);
  });
});

describe('remember-me keys', () => {
  test('a short key is neither registered nor accepted', async () => {
    const { login } = await setUp();
    // One character and 31 are both too short, while the 36 characters of a randomUUID key are
    // accepted in the other tests.
    for (const key of ['k', 'x'.repeat(31)]) {
      assert.equal(
        await login({ ...OWNER, REMEMBERMEKEY: key }),
        OK,
        'the password still signs in',
      );
      // The sign-in before this one succeeded through its password, so the key alone must be tried
      // to show that it was quietly left unregistered.
      assert.equal(await login({ EMAIL: OWNER.EMAIL, REMEMBERMEKEY: key }), FAILED, key);
    }
  });

  test('a key expires 90 days after the last password sign-in that presented it', async () => {
    const { login, clock } = await setUp();
    const key = randomUUID();
    await login({ ...OWNER, REMEMBERMEKEY: key });
    // One minute before the end the key still works. The next step lands exactly on the lifetime,
    // where it is already refused.
    clock.ms += REMEMBER_KEY_LIFETIME_MS - MINUTE;
    assert.equal(await login({ EMAIL: OWNER.EMAIL, REMEMBERMEKEY: key }), OK);
    // Key sign-ins do not renew it: a stolen key dies on time.
    clock.ms += MINUTE;
    assert.equal(await login({ EMAIL: OWNER.EMAIL, REMEMBERMEKEY: key }), FAILED);
    // The same key value can be registered again, and its lifetime then counts from this sign-in.
    await login({ ...OWNER, REMEMBERMEKEY: key });
    clock.ms += REMEMBER_KEY_LIFETIME_MS - MINUTE;
    assert.equal(await login({ EMAIL: OWNER.EMAIL, REMEMBERMEKEY: key }), OK);
  });
});

describe('reset and registration budgets', () => {
  test('reset mails per address are capped; past the address budget the reset is refused', async () => {
    const { reset, accounts, from, clock } = await setUp({
      resetPerEmail: { limit: 2, windowMs: 60 * MINUTE },
      resetPerAddress: { limit: 4, windowMs: 60 * MINUTE },
    });
    const answers = [];
    // Three resets from three addresses against two mails per e-mail. The third gets the usual
    // answer but sends nothing, so the cap does not show from outside.
    for (let i = 0; i < 3; i++) answers.push(await reset(OWNER.EMAIL, from(`10.7.0.${i}`)));
    assert.deepEqual(new Set(answers), new Set(['Password has been reset. Check your email.']));
    assert.equal(accounts.outbox().length, 2);
    const one = from('10.7.1.1');
    const fromOne = [];
    // Four resets are allowed per address and the fifth is refused. None of these e-mails has an
    // account, so resets that mail nobody count as well.
    for (let i = 0; i < 5; i++) fromOne.push(await reset(`x${i}@example.com`, one));
    assert.equal(fromOne.at(-1), 'Failed to reset account password');
    assert.equal(fromOne.filter((a) => a === 'Failed to reset account password').length, 1);
    clock.ms += 60 * MINUTE;
    assert.equal(await reset(OWNER.EMAIL, one), 'Password has been reset. Check your email.');
    // After an hour both budgets are open again, and this reset adds a third mail to the two from
    // before.
    assert.equal(accounts.outbox().length, 3);
  });

  test('registrations per address are capped', async () => {
    const { commands, from } = await setUp({
      registerPerAddress: { limit: 2, windowMs: 60 * MINUTE },
    });
    const register = async (email: string, connection: Connection) => {
      const reply = await commands.register.run(
        {
          command: 'register',
          FIRST_NAME: 'A',
          LAST_NAME: 'B',
          EMAIL: email,
          PASSWORD: 'password1',
        },
        connection,
      );
      return 'data' in reply ? reply.data : reply.error;
    };
    // The first two use up the limit, so the third is refused although its data is valid.
    const same = from('10.8.0.1');
    assert.deepEqual(
      [
        await register('a@example.com', same),
        await register('b@example.com', same),
        await register('c@example.com', same),
      ],
      [
        'Account creation successful!',
        'Account creation successful!',
        'Failed to create new account',
      ],
    );
    // The same e-mail succeeds from another address, so the refusal came from the address budget
    // and left no account behind.
    assert.equal(await register('c@example.com', from('10.8.0.2')), 'Account creation successful!');
  });
});

test('the outbox keeps the newest mails only', () => {
  const accounts = new AccountStore(openDatabase(':memory:'));
  // Five mails too many, so n0 to n4 must go and n5 becomes the first. They all carry the same
  // sentAt, so the newest can only be told by the order of queueing.
  for (let i = 0; i < OUTBOX_LIMIT + 5; i++) {
    accounts.queueMail({
      to: `n${i}@example.com`,
      subject: 's',
      body: 'b',
      sentAt: new Date(0).toISOString(),
    });
  }
  const mails = accounts.outbox();
  assert.equal(mails.length, OUTBOX_LIMIT);
  assert.deepEqual(
    [mails[0].to, mails.at(-1)?.to],
    ['n5@example.com', `n${OUTBOX_LIMIT + 4}@example.com`],
  );
});
