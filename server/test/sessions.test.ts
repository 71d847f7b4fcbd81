/*
 * Exercises sign-in sessions and password hashing, partly over the HTTP API and partly on
 * Passwords directly. The session tests share one app but each signs up its own account, so no
 * test sees another's sessions. A session is judged by sending its token to /user/getdata: code
 * 1000 means it lives, 3008 that it has ended. The hashing tests each build their own app or
 * Passwords, because they need different costs, slots and queue lengths, and they start several
 * calls without awaiting them to fill those slots.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Passwords } from '../src/services/passwords.ts';
import { call, SECRET, signUp, type TestApp, testApp } from './helpers.ts';

describe('signing out and the sessions of an account', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  // Opens one more session for an account that signUp made, so the password must be the one signUp
  // registers. The reply's code is not checked here, so a refused login shows up as a missing
  // token.
  const signIn = async (tel: string) =>
    (await call(t.app, 'POST', '/user/login', { tel, password: 'secret12' })).body.data
      .token as string;

  it('ends the session whose token signs out, and only that one', async () => {
    const { tel, token } = await signUp(t);
    const other = await signIn(tel);
    assert.equal((await call(t.app, 'POST', '/user/logout', undefined, token)).body.code, '1000');
    // The same request goes out with both tokens, so the differing codes can come only from the
    // sign-out.
    assert.equal((await call(t.app, 'POST', '/user/getdata', {}, token)).body.code, '3008');
    assert.equal((await call(t.app, 'POST', '/user/getdata', {}, other)).body.code, '1000');
  });

  it('answers a sign-out without a live token with success, as raw clients send it', async () => {
    // One case has no authorization header and the other a token that matches no session. inject
    // is called directly so that the headers go out as listed, announcing JSON while no body
    // follows.
    for (const headers of [
      { secret: SECRET, 'content-type': 'application/json' },
      { secret: SECRET, authorization: 'no-such-token', 'content-type': 'application/json' },
    ]) {
      const res = await t.app.inject({ method: 'POST', url: '/api/v1/user/logout', headers });
      assert.equal(res.json().code, '1000');
    }
  });

  it('lists the sessions and revokes one by its id, never another user’s', async () => {
    const { tel, token } = await signUp(t);
    const second = await signIn(tel);
    const stranger = await signUp(t);
    const listed = await call(t.app, 'GET', '/user/sessions', undefined, token);
    assert.equal(listed.body.code, '1000');
    const rows = listed.body.data.list as Array<{ id: string; current: boolean; date: string }>;
    assert.equal(rows.length, 2);
    // Signing up and signing in make two sessions, and only the one whose token asked for the list
    // is marked current.
    assert.equal(rows.filter((r) => r.current).length, 1);
    const theOther = rows.find((r) => !r.current)!;
    // Looking for just the first twelve characters also catches a list that shows a shortened
    // token.
    assert.doesNotMatch(JSON.stringify(rows), new RegExp(token.slice(0, 12)));
    const refused = await call(
      t.app,
      'DELETE',
      `/user/sessions/${theOther.id}`,
      undefined,
      stranger.token,
    );
    assert.equal(refused.body.code, '2004');
    // The refused call must also have had no effect: the session it aimed at still answers.
    assert.equal((await call(t.app, 'POST', '/user/getdata', {}, second)).body.code, '1000');
    const revoked = await call(t.app, 'DELETE', `/user/sessions/${theOther.id}`, undefined, token);
    assert.equal(revoked.body.code, '1000');
    assert.equal((await call(t.app, 'POST', '/user/getdata', {}, second)).body.code, '3008');
    assert.equal((await call(t.app, 'GET', '/user/sessions', undefined)).body.code, '3008');
  });
});

describe('password hashing', () => {
  it('makes a hash of an older cost again at the next sign-in', async () => {
    const t = await testApp();
    try {
      const { tel } = await signUp(t);
      // A logN of 9 is a cost of 512, half of the 1024 the app under test hashes with. The hash is
      // written straight into the row, as if the account dated from a time of lower cost.
      const old = await new Passwords({ logN: 9, r: 8, p: 1, concurrency: 1, queue: 1 }).hash(
        'secret12',
      );
      await t.app.db
        .updateTable('users')
        .set({ password_hash: old })
        .where('tel', '=', tel)
        .execute();
      const login = await call(t.app, 'POST', '/user/login', { tel, password: 'secret12' });
      assert.equal(login.body.code, '1000');
      const stored = (await t.app.users.byTel(tel))!.password_hash;
      // The stored text carries its parameters: 1024 is 2 to the power 10, followed by r = 8 and p
      // = 1. Seeing 1024 in place of 512 shows that the sign-in replaced the hash.
      assert.match(stored, /^scrypt\$1024\$8\$1\$/);
      // A second sign-in proves that the new hash still belongs to the same password.
      assert.equal(
        (await call(t.app, 'POST', '/user/login', { tel, password: 'secret12' })).body.code,
        '1000',
      );
    } finally {
      await t.close();
    }
  });

  it('asks a sign-in to try later when the hashing queue is full', async () => {
    // With one slot and one waiting place, six sign-ins sent together cannot all be held. The
    // higher cost keeps the slot busy long enough for them to pile up. How many get through
    // depends on timing, so the test asks only for at least one of each code.
    const t = await testApp({
      passwords: { logN: 12, r: 8, p: 1, concurrency: 1, queue: 1 },
    });
    try {
      const { tel } = await signUp(t);
      const replies = await Promise.all(
        Array.from({ length: 6 }, () =>
          call(t.app, 'POST', '/user/login', { tel, password: 'secret12' }),
        ),
      );
      const codes = replies.map((r) => r.body.code);
      assert.ok(codes.includes('2007'), codes.join(' '));
      assert.ok(codes.includes('1000'), codes.join(' '));
      assert.match(replies.find((r) => r.body.code === '2007')!.body.message, /稍后再试/);
    } finally {
      await t.close();
    }
  });

  it('lets a sign-in of the first line take the place of a failing address in a full queue', async () => {
    const passwords = new Passwords({ logN: 12, r: 8, p: 1, concurrency: 1, queue: 2 });
    const stored = await passwords.hash('secret12');
    // Turns a result into a word at once. Handling the rejection here keeps a refused call from
    // counting as unhandled before Promise.all looks at it.
    const outcome = (p: Promise<unknown>) =>
      p.then(
        () => 'done',
        (err: { codeName?: string }) => err.codeName ?? 'failed',
      );
    // The calls are made in this order without awaiting. guess-1 takes the only slot, guess-2 and
    // guess-3 fill the two waiting places, and guess-4 is refused. The 'first' call then pushes
    // out guess-3, the later of the two waiting, and runs. A wrong guess still counts as 'done',
    // because verify resolves on a mismatch.
    const running = outcome(passwords.verify('guess-1', stored, 'later'));
    const waitingA = outcome(passwords.verify('guess-2', stored, 'later'));
    const waitingB = outcome(passwords.verify('guess-3', stored, 'later'));
    const refused = outcome(passwords.verify('guess-4', stored, 'later'));
    const owner = outcome(passwords.verify('secret12', stored, 'first'));
    assert.deepEqual(await Promise.all([running, waitingA, waitingB, refused, owner]), [
      'done',
      'done',
      'serverBusy',
      'serverBusy',
      'done',
    ]);
  });

  it('does not count a sign-in refused as busy against its address', async () => {
    const t = await testApp({ passwords: { logN: 10, r: 8, p: 1, concurrency: 1, queue: 0 } });
    try {
      const { tel } = await signUp(t);
      // The fixed remote address makes all attempts come from one client, which is what counting
      // by address needs.
      const from = () =>
        t.app
          .inject({
            method: 'POST',
            url: '/api/v1/user/login',
            headers: { secret: SECRET },
            payload: { tel, password: 'secret12' },
            remoteAddress: '198.51.100.77',
          })
          .then((r) => r.json().code as string);
      // A slow hash holds the one slot while six sign-ins arrive one after another.
      const slow = await new Passwords({ logN: 16, r: 8, p: 1, concurrency: 1, queue: 0 }).hash(
        'x',
      );
      // The slow hash has a cost of 65536 against the app's 1024, so checking it takes about 64
      // times the work. With a queue of 0, a sign-in arriving meanwhile has nowhere to wait. It
      // must not be awaited before the loop, or the slot would be free again.
      const holding = t.app.passwords.verify('y', slow);
      const refused = [];
      for (let i = 0; i < 6; i++) refused.push(await from());
      await holding;
      assert.deepEqual(refused, Array(6).fill('2007'));
      // The password was right all along, so this succeeds once the slot is free, unless the six
      // refusals had been held against the address.
      assert.equal(await from(), '1000');
    } finally {
      await t.close();
    }
  });

  it('runs no more hashes at once than allowed', async () => {
    const passwords = new Passwords({ logN: 10, r: 8, p: 1, concurrency: 2, queue: 10 });
    let most = 0;
    // Samples the load between event loop turns while the hashes run. It may miss the true peak,
    // so a value of at least 1 is also required, to show that it saw hashes running at all.
    const watch = setInterval(() => (most = Math.max(most, passwords.load.running)), 0);
    await Promise.all(Array.from({ length: 8 }, (_, i) => passwords.hash(`pw${i}`)));
    clearInterval(watch);
    assert.ok(most <= 2 && most >= 1, String(most));
    // Both counters must return to zero, or finished hashes would go on occupying slots.
    assert.deepEqual(passwords.load, { running: 0, waiting: 0 });
  });
});
