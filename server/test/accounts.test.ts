/*
 * Drives a started server through its network ports: registration on the user port, resets on the
 * forgot port, and sign-ins and signed-in commands on the main port. One server serves the whole
 * file, so accounts and mails pile up from test to test. Later tests build on that: the
 * password-change test expects the account made by the registration test, and the demo account
 * must keep its password throughout. Tests that change a password or reset one therefore register
 * an account of their own.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/server';

import { admin, DEMO, outcome, signIn, startTestServer, TestClient } from './support/harness';

/**
 * Filled in by the before hook, so it may be read inside tests and helpers but not while the
 * describe blocks are being set up.
 */
let server: RunningServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * Opens a connection, sends one request and closes. No session outlives the call, so consecutive
 * sign-ins through here cannot help one another.
 */
async function once(port: number, request: Record<string, unknown>) {
  const client = await TestClient.connect(port);
  const reply = await client.request(request);
  client.close();
  return reply;
}

/**
 * The given fields come last, so a test can override the defaults.
 */
const login = (fields: Record<string, unknown>) =>
  once(server.ports.main, { command: 'login', deviceToken: 'tok', ...fields });

describe('registration', () => {
  // A valid request that the rows below copy with one thing changed, so a refusal can be put down
  // to that one change.
  const account = {
    command: 'register',
    FIRST_NAME: 'Ada',
    LAST_NAME: 'Clay',
    EMAIL: 'ada@example.com',
    PASSWORD: 'glazes4ever',
  };

  test('creates an account once, and refuses a taken or incomplete one', async () => {
    // The order of the rows matters: the first creates the account that the next two find taken.
    // Each later row brings an e-mail not used before, so it cannot be refused merely as a
    // duplicate.
    const cases: [string, Record<string, unknown>, string][] = [
      ['new account', account, 'Account creation successful!'],
      ['e-mail taken', account, 'Failed to create new account'],
      [
        'e-mail taken in other case',
        { ...account, EMAIL: 'ADA@example.com' },
        'Failed to create new account',
      ],
      [
        'no first name',
        { ...account, EMAIL: 'b@example.com', FIRST_NAME: undefined },
        'Failed to create new account',
      ],
      [
        'blank last name',
        { ...account, EMAIL: 'c@example.com', LAST_NAME: '  ' },
        'Failed to create new account',
      ],
      ['not an e-mail', { ...account, EMAIL: 'nobody' }, 'Failed to create new account'],
      [
        'a NUL in the e-mail',
        { ...account, EMAIL: 'e\u0000@example.com' },
        'Failed to create new account',
      ],
      [
        'half a surrogate pair in the e-mail',
        { ...account, EMAIL: 'e\uD83D@example.com' },
        'Failed to create new account',
      ],
      [
        'short password',
        { ...account, EMAIL: 'd@example.com', PASSWORD: 'short' },
        'Failed to create new account',
      ],
    ];
    for (const [name, request, expected] of cases) {
      const reply = await once(server.ports.user, request);
      assert.equal(reply.command, 'register', name);
      assert.equal(outcome(reply), expected, name);
    }
    // The original password still works, so the refused attempts to register the same e-mail did
    // not disturb the account.
    assert.equal(
      outcome(await login({ EMAIL: 'ada@example.com', PASSWORD: 'glazes4ever' })),
      'Authentication success.',
    );
    // The refused registrations left no account behind.
    assert.equal(
      outcome(await login({ EMAIL: 'd@example.com', PASSWORD: 'short' })),
      'Authentication Failed.',
    );
  });
});

describe('sign-in', () => {
  test('by password, and refusals that do not tell which part was wrong', async () => {
    // The wrong password, the unknown account, the missing password and the password sent as a
    // number all get one text. The second row shows that the case of the e-mail does not matter.
    const cases: [Record<string, unknown>, string][] = [
      [DEMO, 'Authentication success.'],
      [{ EMAIL: 'DEMO@example.com', PASSWORD: DEMO.PASSWORD }, 'Authentication success.'],
      [{ EMAIL: DEMO.EMAIL, PASSWORD: 'kilnDemo2' }, 'Authentication Failed.'],
      [{ EMAIL: 'ghost@example.com', PASSWORD: DEMO.PASSWORD }, 'Authentication Failed.'],
      [{ EMAIL: DEMO.EMAIL }, 'Authentication Failed.'],
      [{ EMAIL: DEMO.EMAIL, PASSWORD: 12345678 }, 'Authentication Failed.'],
    ];
    for (const [fields, expected] of cases) {
      // Rows that use the demo address are sent with it in lower case, however the constant spells
      // it. The row in capitals does not equal the constant and goes out unchanged.
      const reply = await login({
        ...fields,
        EMAIL: fields.EMAIL === DEMO.EMAIL ? 'demo@example.com' : fields.EMAIL,
      });
      // A login reply carries its command inside requestData, while register and forgotPassword
      // replies have it at the top level.
      assert.equal(reply.requestData.command, 'login');
      assert.equal(outcome(reply), expected, JSON.stringify(fields));
    }
  });

  // One long sequence on one account. Each step relies on the state the one before it left, so the
  // sign-ins cannot be reordered.
  test('a remember-me key works alone once a password sign-in registered it, until the password changes', async () => {
    // An account of its own, because the test ends by changing the password.
    const email = 'keys@example.com';
    await once(server.ports.user, {
      command: 'register',
      FIRST_NAME: 'K',
      LAST_NAME: 'Ey',
      EMAIL: email,
      PASSWORD: 'first-pass',
    });
    const key = randomUUID();
    // Before any password sign-in has presented it, the key is just an unknown value.
    assert.equal(
      outcome(await login({ EMAIL: email, REMEMBERMEKEY: key })),
      'Authentication Failed.',
    );
    // A wrong password with a key registers nothing.
    assert.equal(
      outcome(await login({ EMAIL: email, PASSWORD: 'nope-nope', REMEMBERMEKEY: key })),
      'Authentication Failed.',
    );
    // Repeats the key-only sign-in to prove that the failed attempt above left nothing behind.
    assert.equal(
      outcome(await login({ EMAIL: email, REMEMBERMEKEY: key })),
      'Authentication Failed.',
    );

    // The right password together with the key is what registers it. From here on the key works
    // alone.
    assert.equal(
      outcome(await login({ EMAIL: email, PASSWORD: 'first-pass', REMEMBERMEKEY: key })),
      'Authentication success.',
    );
    assert.equal(
      outcome(await login({ EMAIL: email, REMEMBERMEKEY: key })),
      'Authentication success.',
    );
    // Another key for the same account is refused, so having one key registered does not open the
    // account to others.
    assert.equal(
      outcome(await login({ EMAIL: email, REMEMBERMEKEY: randomUUID() })),
      'Authentication Failed.',
    );
    // The registered key with another account's e-mail is refused, so a key is bound to the
    // account that registered it.
    assert.equal(
      outcome(await login({ EMAIL: DEMO.EMAIL, REMEMBERMEKEY: key })),
      'Authentication Failed.',
    );

    // A password change needs a signed-in connection, so this client stays open between the two
    // requests, which once() would not allow.
    const client = await signIn(server, { EMAIL: email, PASSWORD: 'first-pass' });
    assert.equal(
      outcome(
        await client.request({
          COMMAND: 'updatePassword',
          EMAIL: email,
          currentPassword: 'first-pass',
          updatedPassword: 'second-pass',
        }),
      ),
      'passwordUpdateSuccess',
    );
    client.close();
    // The key is far from its expiry here, so it is the password change that ended it.
    assert.equal(
      outcome(await login({ EMAIL: email, REMEMBERMEKEY: key })),
      'Authentication Failed.',
    );
    assert.equal(
      outcome(await login({ EMAIL: email, PASSWORD: 'first-pass' })),
      'Authentication Failed.',
    );
    assert.equal(
      outcome(await login({ EMAIL: email, PASSWORD: 'second-pass' })),
      'Authentication success.',
    );
  });
});

describe('password reset and change', () => {
  test('a reset mails a temporary password that signs in, and the old one keeps working', async () => {
    const email = 'forgetful@example.com';
    await once(server.ports.user, {
      command: 'register',
      FIRST_NAME: 'F',
      LAST_NAME: 'G',
      EMAIL: email,
      PASSWORD: 'remember-me',
    });
    const reply = await once(server.ports.forgot, { command: 'forgotPassword', EMAIL: email });
    assert.equal(reply.command, 'forgotPassword');
    assert.equal(reply.data, 'Password has been reset. Check your email.');

    // The mail is read through the admin interface, as the test has no direct hold on the server's
    // store.
    const mails = (await admin(server, 'GET', '/api/outbox')).body as {
      to: string;
      body: string;
    }[];
    // Picks the mail by recipient and not by position, since the outbox is shared by the whole
    // file.
    const mail = mails.find((m) => m.to === email);
    assert.ok(mail, 'a mail went to the account');
    const temporary = /password (\S+) within/.exec(mail.body)?.[1];
    assert.ok(temporary);
    // The temporary password is used first and the old one after it, so this also shows that
    // signing in with the temporary one does not retire the old one.
    assert.equal(
      outcome(await login({ EMAIL: email, PASSWORD: temporary })),
      'Authentication success.',
    );
    assert.equal(
      outcome(await login({ EMAIL: email, PASSWORD: 'remember-me' })),
      'Authentication success.',
    );
  });

  test('an unknown address gets the same answer and no mail', async () => {
    // Earlier tests may have sent mails already, so the test compares counts instead of expecting
    // an empty outbox.
    const before = ((await admin(server, 'GET', '/api/outbox')).body as unknown[]).length;
    const reply = await once(server.ports.forgot, {
      command: 'forgotPassword',
      EMAIL: 'nobody@example.com',
    });
    assert.equal(reply.data, 'Password has been reset. Check your email.');
    assert.equal(((await admin(server, 'GET', '/api/outbox')).body as unknown[]).length, before);
    // The uniform answer is for requests that name an e-mail. One without the field is refused
    // openly, which tells nothing about any account.
    assert.equal(
      outcome(await once(server.ports.forgot, { command: 'forgotPassword' })),
      'Failed to reset account password',
    );
  });

  // Each row has a single flaw. In order: another account's e-mail, then a new password that is
  // empty, a number or seven characters long, then a current password that is missing, wrong or
  // empty.
  test('a password change is refused without the current password, for another e-mail, or too short', async () => {
    const client = await signIn(server);
    const current = { currentPassword: DEMO.PASSWORD };
    for (const request of [
      { EMAIL: 'ada@example.com', ...current, updatedPassword: 'hijacked1' },
      { EMAIL: DEMO.EMAIL, ...current, updatedPassword: '' },
      { EMAIL: DEMO.EMAIL, ...current, updatedPassword: 42 },
      { EMAIL: DEMO.EMAIL, ...current, updatedPassword: 'seven77' },
      { EMAIL: DEMO.EMAIL, updatedPassword: 'hijacked1' },
      { EMAIL: DEMO.EMAIL, currentPassword: 'not-the-one', updatedPassword: 'hijacked1' },
      { EMAIL: DEMO.EMAIL, currentPassword: '', updatedPassword: 'hijacked1' },
    ]) {
      // All seven requests use one connection. Each must get passwordUpdateFail and not the
      // sign-in failure text, so a refused change does not end the session either.
      const reply = await client.request({ COMMAND: 'updatePassword', ...request });
      assert.equal(outcome(reply), 'passwordUpdateFail', JSON.stringify(request));
    }
    client.close();
    // Ada's account comes from the registration test at the top. Her old password must still work
    // after a request that named her from the demo session.
    assert.equal(
      outcome(await login({ EMAIL: 'ada@example.com', PASSWORD: 'glazes4ever' })),
      'Authentication success.',
    );
    // The demo password is shared with other tests, so none of the refused changes may have been
    // stored.
    assert.equal(outcome(await login(DEMO)), 'Authentication success.');
  });
});

describe('sessions end with their credential', () => {
  test("a password change signs out the account's other connections, not the one that changed it", async () => {
    const email = 'shared@example.com';
    await once(server.ports.user, {
      command: 'register',
      FIRST_NAME: 'S',
      LAST_NAME: 'H',
      EMAIL: email,
      PASSWORD: 'old-password',
    });
    const key = randomUUID();
    // This sign-in also registers the key, which the tablet then uses without a password. The two
    // connections thus belong to one account but signed in differently.
    const phone = await signIn(server, {
      EMAIL: email,
      PASSWORD: 'old-password',
      REMEMBERMEKEY: key,
    });
    const tablet = await signIn(server, { EMAIL: email, REMEMBERMEKEY: key });
    const demo = await signIn(server);
    const change = (client: TestClient, currentPassword: string, updatedPassword: string) =>
      client.request({ COMMAND: 'updatePassword', EMAIL: email, currentPassword, updatedPassword });
    assert.equal(
      outcome(await change(phone, 'old-password', 'new-password')),
      'passwordUpdateSuccess',
    );

    // The tablet can neither read nor change the password again without signing in anew.
    assert.equal(outcome(await tablet.request({ COMMAND: 'getKilns' })), 'Authentication Failed.');
    // The tablet sends the right new password and still gets the sign-in failure, not
    // passwordUpdateFail. It is turned away for lack of a session before its passwords matter.
    assert.equal(
      outcome(await change(tablet, 'new-password', 'third-password')),
      'Authentication Failed.',
    );
    // The phone stays signed in after its own change. A session with an older generation is
    // refused, so the phone's session must have moved on to the new one.
    assert.ok((await phone.request({ COMMAND: 'getKilns' })).data);
    assert.ok((await demo.request({ COMMAND: 'getKilns' })).data, 'other accounts keep theirs');
    assert.equal(
      outcome(await login({ EMAIL: email, REMEMBERMEKEY: key })),
      'Authentication Failed.',
    );
    assert.equal(
      outcome(await login({ EMAIL: email, PASSWORD: 'new-password' })),
      'Authentication success.',
    );
    for (const client of [phone, tablet, demo]) client.close();
  });
});
