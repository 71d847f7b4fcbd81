/*
 * Drives the account routes of an in-process test app through injected HTTP requests and checks
 * the `code` field of the JSON replies. Time limits are crossed by advancing the app's clock
 * rather than by waiting. The first two suites each share one app, so rows, counters and clock
 * moves carry over from test to test, and fresh phone numbers keep the tests apart. The proxy and
 * SMS suites start an app for each setting and close it in a `finally`. In development mode a sent
 * code is read back from the outbox; in production mode a stub sender takes its place.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, lastCode, newPhone, SECRET, signUp, type TestApp, testApp } from './helpers.ts';

describe('accounts', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  it('registers with a code from the outbox, signs in and loads its own record', async () => {
    const tel = newPhone();
    assert.equal((await call(t.app, 'POST', '/sendcode', { tel })).body.code, '1000');
    // Read with a plain `inject` that carries no `secret` header: the outbox route is reached
    // without it.
    const outbox = await t.app.inject({ url: `/api/v1/dev/outbox?tel=${tel}` });
    const entries = outbox.json().data;
    assert.equal(entries.length, 1);
    assert.equal(entries[0].tel, tel);
    assert.match(entries[0].code, /^\d{6}$/);
    assert.ok(!Number.isNaN(Date.parse(entries[0].at)));

    const reg = await call(t.app, 'POST', '/user/register', {
      tel,
      authCode: entries[0].code,
      password: 'abc123',
    });
    assert.equal(reg.body.code, '1000');
    const login = await call(t.app, 'POST', '/user/login', { tel, password: 'abc123' });
    assert.equal(login.body.code, '1000');
    const user = login.body.data;
    assert.equal(user.tel, tel);
    assert.equal(typeof user.uid, 'number');
    assert.equal(user.avatar, '/avatar/avatar.png');
    assert.match(user.date, /^\d{4}-\d{2}-\d{2}$/);
    assert.ok(user.username.length >= 1 && user.username.length <= 10);
    // Decoding first measures real bytes: 16 bytes are 128 bits, which take 22 base64url
    // characters.
    assert.ok(Buffer.from(user.token, 'base64url').length >= 16, 'token has at least 128 bits');

    const data = await call(t.app, 'POST', '/user/getdata', { tel }, user.token);
    assert.equal(data.body.code, '1000');
    // Comparing the whole sorted key list makes the test fail on an extra field as well as on a
    // missing one, so nothing like a password hash can slip into the reply.
    assert.deepEqual(Object.keys(data.body.data).sort(), [
      'avatar',
      'date',
      'tel',
      'uid',
      'username',
    ]);
  });

  it('lists outbox codes newest first, per phone', async () => {
    const tel = newPhone();
    await call(t.app, 'POST', '/sendcode', { tel });
    // Moves past the 60 s a phone must wait between codes, and sets the two entries' times apart,
    // which the strict comparison below needs.
    t.clock.advance(61_000);
    await call(t.app, 'POST', '/sendcode', { tel });
    const res = await t.app.inject({ url: `/api/v1/dev/outbox?tel=${tel}` });
    const [newest, older] = res.json().data;
    assert.ok(Date.parse(newest.at) > Date.parse(older.at));
    const other = await t.app.inject({ url: `/api/v1/dev/outbox?tel=${newPhone()}` });
    assert.deepEqual(other.json().data, []);
  });

  it('refuses code requests by the rules of each purpose', async () => {
    const { tel } = await signUp(t);
    const unknown = newPhone();
    // The order of the rows matters, because they run against one app with no clock move between
    // them. The registered phone is first refused with 3004 and then gets its reset code, so a
    // refused request starts no wait. That successful request is what makes the last row answer
    // 3003.
    const cases: Array<[string, object, string]> = [
      ['ten digits', { tel: '1380000000' }, '3001'],
      ['eleven digits not starting with 1', { tel: '23800000000' }, '3001'],
      ['letters', { tel: '1380000000a' }, '3001'],
      ['registered phone asking to register', { tel }, '3004'],
      ['unknown phone asking for a reset', { tel: unknown, change: '1' }, '3005'],
      ['registered phone asking for a reset', { tel, change: '1' }, '1000'],
      ['the same phone again within 60 s', { tel, change: '1' }, '3003'],
    ];
    for (const [name, body, code] of cases) {
      const res = await call(t.app, 'POST', '/sendcode', body);
      assert.equal(res.body.code, code, name);
      // A refusal is told by the body's `code` alone; the HTTP status stays 200 in every case.
      assert.equal(res.status, 200, name);
    }
    t.clock.advance(60_000);
    assert.equal((await call(t.app, 'POST', '/sendcode', { tel, change: '1' })).body.code, '1000');
  });

  it('lets a code expire after 5 minutes and burn after 5 wrong attempts', async () => {
    const tel = newPhone();
    await call(t.app, 'POST', '/sendcode', { tel });
    const code = await lastCode(t.app, tel);
    // One millisecond past the five minutes. The same move also ends the 60 s wait, so the phone
    // can ask for a second code below.
    t.clock.advance(5 * 60_000 + 1);
    const late = await call(t.app, 'POST', '/user/register', {
      tel,
      authCode: code,
      password: 'abcdef',
    });
    assert.equal(late.body.code, '3002');

    await call(t.app, 'POST', '/sendcode', { tel });
    const fresh = await lastCode(t.app, tel);
    // The wrong guess has to differ from the real code, yet keep its six digits so that it looks
    // like a code: if the outbox happens to hold 000000, 111111 is sent instead.
    const wrong = fresh === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const r = await call(t.app, 'POST', '/user/register', {
        tel,
        authCode: wrong,
        password: 'abcdef',
      });
      assert.equal(r.body.code, '3002');
    }
    const right = await call(t.app, 'POST', '/user/register', {
      tel,
      authCode: fresh,
      password: 'abcdef',
    });
    assert.equal(right.body.code, '3002', 'the right code no longer works after five wrong ones');
  });

  it('compares no more than five tries of a code, however many arrive at once', async () => {
    const tel = newPhone();
    await call(t.app, 'POST', '/sendcode', { tel });
    const code = await lastCode(t.app, tel);
    const wrong = code === '000000' ? '111111' : '000000';
    // All twenty requests are started before any is awaited, so they can overlap inside the
    // server. A limit that read the count of tries and raised it in separate steps could let more
    // than five through here.
    const burst = await Promise.all(
      Array.from({ length: 20 }, () =>
        call(t.app, 'POST', '/user/register', { tel, authCode: wrong, password: 'abcdef' }),
      ),
    );
    // The set folds the twenty replies into their distinct codes, so one reply with any other code
    // would fail the comparison.
    assert.deepEqual(new Set(burst.map((r) => r.body.code)), new Set(['3002']));
    // The right code comes after the burst and is refused too, which shows that the wrong tries
    // used the code up.
    const right = await call(t.app, 'POST', '/user/register', {
      tel,
      authCode: code,
      password: 'abcdef',
    });
    assert.equal(right.body.code, '3002');

    // Only the five compared tries count against the phone: had all twenty been compared, the
    // phone's hourly cap of wrong codes would refuse the next code too.
    t.clock.advance(61_000);
    await call(t.app, 'POST', '/sendcode', { tel });
    const next = await call(t.app, 'POST', '/user/register', {
      tel,
      authCode: await lastCode(t.app, tel),
      password: 'abcdef',
    });
    assert.equal(next.body.code, '1000', next.body.message);
  });

  it('uses a code once', async () => {
    const tel = newPhone();
    await call(t.app, 'POST', '/sendcode', { tel });
    const code = await lastCode(t.app, tel);
    const body = { tel, authCode: code, password: 'abcdef' };
    assert.equal((await call(t.app, 'POST', '/user/register', body)).body.code, '1000');
    // The phone is registered by now, and the repeat gets 3004, the same code a registered phone
    // gets when it asks for a registration code.
    assert.equal((await call(t.app, 'POST', '/user/register', body)).body.code, '3004');
  });

  it('checks the password rules on registration', async () => {
    // The rows sit on both edges of the allowed length: 5 and 21 characters are refused, 6 and 20
    // accepted. The Chinese row has 8 characters, so its length is fine and it is refused for the
    // characters themselves.
    const cases: Array<[string, string]> = [
      ['12345', '3012'],
      ['a'.repeat(21), '3012'],
      ['密码abcdef', '3012'],
      ['123456', '1000'],
      ['a'.repeat(20), '1000'],
    ];
    for (const [password, code] of cases) {
      // A new phone for each row, since an accepted password registers the phone and a repeated
      // code request would meet the 60 s wait.
      const tel = newPhone();
      await call(t.app, 'POST', '/sendcode', { tel });
      const res = await call(t.app, 'POST', '/user/register', {
        tel,
        authCode: await lastCode(t.app, tel),
        password,
      });
      assert.equal(res.body.code, code, password);
    }
  });

  it('refuses wrong passwords alike for known and unknown phones, then makes that address wait', async () => {
    const { tel } = await signUp(t);
    const unknown = await call(t.app, 'POST', '/user/login', {
      tel: newPhone(),
      password: 'secret12',
    });
    const wrong = await call(t.app, 'POST', '/user/login', { tel, password: 'wrong-one' });
    assert.equal(unknown.body.code, '3006');
    // The whole bodies are compared, not just the codes: a different message would already tell a
    // caller which phones are registered.
    assert.deepEqual(wrong.body, unknown.body);
    // With the wrong password above, these four make five for this phone. Their replies are not
    // checked; what counts is that the right password is refused next.
    for (let i = 0; i < 4; i++)
      await call(t.app, 'POST', '/user/login', { tel, password: 'nope!!' });
    const locked = await call(t.app, 'POST', '/user/login', { tel, password: 'secret12' });
    assert.equal(locked.body.code, '3010', 'the right password is refused while waiting');
    t.clock.advance(60_000 + 1);
    assert.equal(
      (await call(t.app, 'POST', '/user/login', { tel, password: 'secret12' })).body.code,
      '1000',
    );
  });

  it('answers 3008 without or with an unknown token and 3007 once the token expired', async () => {
    const { tel, token } = await signUp(t);
    // The 500-character row checks that an overlong token gets the ordinary refusal and not a
    // server error. The real token comes last, to show that the request itself is sound.
    const cases: Array<[string, string]> = [
      ['', '3008'],
      ['not-a-token', '3008'],
      ['x'.repeat(500), '3008'],
      [token, '1000'],
    ];
    for (const [tok, code] of cases) {
      assert.equal((await call(t.app, 'POST', '/user/getdata', { tel }, tok)).body.code, code);
    }
    // Thirty days and one millisecond, 2,592,000,001 ms. The token then answers 3007 and not 3008,
    // so the server still tells an expired token from an unknown one. The clock stays moved for
    // the tests below, which therefore sign up users of their own.
    t.clock.advance(30 * 24 * 3600_000 + 1);
    assert.equal((await call(t.app, 'POST', '/user/getdata', { tel }, token)).body.code, '3007');
  });

  it("refuses another user's phone in getdata", async () => {
    const a = await signUp(t);
    const b = await signUp(t);
    // The token is valid, but the phone in the body belongs to the other user: the two must match.
    const res = await call(t.app, 'POST', '/user/getdata', { tel: b.tel }, a.token);
    assert.equal(res.body.code, '3009');
  });

  it('resets the password with a reset code and signs the user out everywhere', async () => {
    const { tel, token } = await signUp(t, 'old-pass');
    // A second sign-in gives the user two live tokens, so that the loop below can show the reset
    // ending both sessions and not just one.
    const second = (await call(t.app, 'POST', '/user/login', { tel, password: 'old-pass' })).body
      .data.token;
    // A registration code is not a reset code.
    const regTel = tel;
    // `change: '1'` asks for a reset code; without it the request is one for registration, which a
    // registered phone is refused.
    await call(t.app, 'POST', '/sendcode', { tel: regTel, change: '1' });
    const code = await lastCode(t.app, tel);
    const res = await call(t.app, 'POST', '/user/changepassword', {
      tel,
      authCode: code,
      password: 'new-pass',
    });
    assert.equal(res.body.code, '1000');
    // Both tokens answer 3008, as unknown ones do, and not 3007: a reset makes them invalid
    // instead of letting them expire.
    for (const tok of [token, second]) {
      assert.equal((await call(t.app, 'POST', '/user/getdata', { tel }, tok)).body.code, '3008');
    }
    assert.equal(
      (await call(t.app, 'POST', '/user/login', { tel, password: 'old-pass' })).body.code,
      '3006',
    );
    assert.equal(
      (await call(t.app, 'POST', '/user/login', { tel, password: 'new-pass' })).body.code,
      '1000',
    );
  });

  it('does not accept a registration code for a password reset', async () => {
    const tel = newPhone();
    await call(t.app, 'POST', '/sendcode', { tel });
    const code = await lastCode(t.app, tel);
    await call(t.app, 'POST', '/user/register', { tel, authCode: code, password: 'abcdef' });
    t.clock.advance(61_000);
    await call(t.app, 'POST', '/sendcode', { tel });
    const res = await call(t.app, 'POST', '/user/changepassword', {
      tel,
      authCode: code,
      password: 'ghijkl',
    });
    // This is the reply a wrong or an expired code gets as well, so it does not tell the caller
    // why the code was refused.
    assert.equal(res.body.code, '3002');
  });

  it('stores passwords and tokens only as hashes', async () => {
    const { token } = await signUp(t, 'plain-text-pw');
    const db = t.app.db;
    const users = await db.selectFrom('users').select('password_hash').execute();
    // The table also holds the accounts of the earlier tests in this suite, so the prefix is
    // checked on every password stored so far.
    assert.ok(
      users.every(
        (u) => u.password_hash.startsWith('scrypt$') && !u.password_hash.includes('plain-text-pw'),
      ),
    );
    const tokens = await db.selectFrom('tokens').select('hash').execute();
    // `every` is true for an empty list, so the length check keeps the test from passing with no
    // tokens stored.
    assert.ok(tokens.length > 0 && tokens.every((r) => r.hash !== token));
  });
});

describe('account rate limits', () => {
  let t: TestApp;
  before(async () => {
    // Just two limits are lowered and the others keep their defaults, so a few requests are enough
    // to reach them.
    t = await testApp({
      limits: {
        ...(await import('../src/config.ts')).defaultConfig().limits,
        sendcodePerHour: 3,
        accountPerMinute: 2,
      },
    });
  });
  after(() => t.close());

  it('limits code requests per address', async () => {
    // Each request uses another phone, so the wait per phone plays no part and the fourth is
    // refused for its address alone. Three requests pass although `accountPerMinute` is 2, so code
    // requests are not counted against that limit.
    const codes = [];
    for (let i = 0; i < 4; i++)
      codes.push((await call(t.app, 'POST', '/sendcode', { tel: newPhone() })).body.code);
    assert.deepEqual(codes, ['1000', '1000', '1000', '2002']);
  });

  it('counts the IPv6 addresses of one /64 network as one address', async () => {
    // Sends a sign-in from a chosen address. Using addresses of its own also leaves the default
    // address's two tries for the next test, which shares this app's counters.
    const from = (remoteAddress: string) =>
      t.app
        .inject({
          method: 'POST',
          url: '/api/v1/user/login',
          headers: { secret: SECRET },
          payload: { tel: newPhone(), password: 'abcdef' },
          remoteAddress,
        })
        .then((r) => r.json().code as string);
    // A /64 network is the first four groups. The first three addresses share 2001:db8:aa:1, so
    // the third request goes over the limit of two; the last has 2 as its fourth group and starts
    // a count of its own. They are awaited one by one because the expected codes depend on the
    // order.
    const codes = [
      await from('2001:db8:aa:1::1'),
      await from('2001:db8:aa:1:ffff:1:2:3'),
      await from('2001:db8:aa:1::9'),
      await from('2001:db8:aa:2::1'),
    ];
    assert.deepEqual(codes, ['3006', '3006', '2002', '3006']);
  });

  it('limits sign-in attempts per address', async () => {
    const codes = [];
    for (let i = 0; i < 3; i++) {
      codes.push(
        (await call(t.app, 'POST', '/user/login', { tel: newPhone(), password: 'abcdef' })).body
          .code,
      );
    }
    // 3006 is the ordinary refusal of a sign-in, so it shows that the request got past the limit;
    // 2002 is the limit itself.
    assert.deepEqual(codes, ['3006', '3006', '2002']);
  });
});

describe('account rate limits behind a reverse proxy', () => {
  const login = (app: TestApp['app'], forwardedFor: string) =>
    app
      .inject({
        method: 'POST',
        url: '/api/v1/user/login',
        headers: { secret: SECRET, 'x-forwarded-for': forwardedFor },
        payload: { tel: newPhone(), password: 'abcdef' },
      })
      .then((r) => r.json().code as string);

  it('count each client the trusted proxy names, and ignore the header otherwise', async () => {
    const limits = { ...(await import('../src/config.ts')).defaultConfig().limits };
    for (const [trustProxy, expected] of [
      // Two clients behind the proxy: each has its own two attempts.
      ['127.0.0.1', ['3006', '3006', '3006', '3006', '2002']],
      // No proxy is trusted: the header is anyone's to write, and one address made every request.
      ['', ['3006', '3006', '2002', '2002', '2002']],
    ] as const) {
      // A new app for each setting, so that its counters start from zero.
      const t = await testApp({ trustProxy, limits: { ...limits, accountPerMinute: 2 } });
      try {
        const codes = [];
        // The clients take turns, and the first one comes back as the fifth request. That is its
        // third try, so with the header trusted it alone is refused; without trust the five
        // requests share one count and the last three are refused.
        for (const client of [
          '203.0.113.7',
          '198.51.100.2',
          '203.0.113.7',
          '198.51.100.2',
          '203.0.113.7',
        ]) {
          codes.push(await login(t.app, client));
        }
        assert.deepEqual(codes, expected, `trustProxy ${JSON.stringify(trustProxy)}`);
      } finally {
        await t.close();
      }
    }
  });
});

describe('the SMS sender outside development', () => {
  it('refuses to start without a real sender, and has no outbox with one', async () => {
    // Production mode with no `sms` setting must fail at start, and the pattern makes sure it
    // fails for that reason and not another.
    await assert.rejects(testApp({ env: 'production' }), /SMS sender/);
    const sent: string[] = [];
    const t = await testApp({
      env: 'production',
      sms: {
        kind: 'custom',
        sender: { name: 'test', send: async (tel, code) => void sent.push(`${tel}:${code}`) },
      },
    });
    try {
      const tel = newPhone();
      assert.equal((await call(t.app, 'POST', '/sendcode', { tel })).body.code, '1000');
      // The sender has already been called when the reply arrives. The pattern also ties the code
      // to the phone that asked for it.
      assert.match(sent[0]!, new RegExp(`^${tel}:\\d{6}$`));
      const outbox = await t.app.inject({ url: `/api/v1/dev/outbox?tel=${tel}` });
      assert.equal(outbox.json().code, '2004');
    } finally {
      await t.close();
    }
  });

  it('answers a failed send with a message and lets the user ask again at once', async () => {
    // Read by the sender at each call, so the same app can fail first and work afterwards.
    let fail = true;
    const t = await testApp({
      env: 'production',
      sms: {
        kind: 'custom',
        sender: {
          name: 'flaky',
          send: async () => {
            if (fail) throw new Error('gateway down');
          },
        },
      },
    });
    try {
      const tel = newPhone();
      assert.equal((await call(t.app, 'POST', '/sendcode', { tel })).body.code, '3013');
      fail = false;
      // The clock has not moved since the failed send. Had that attempt started the 60 s wait,
      // this request would answer 3003.
      assert.equal((await call(t.app, 'POST', '/sendcode', { tel })).body.code, '1000');
    } finally {
      await t.close();
    }
  });
});
