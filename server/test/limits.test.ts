/*
 * Checks how SMS codes and sign-ins are limited by phone, by client address and by both together.
 * Requests are injected with a chosen remote address, which lets one test play the owner and a
 * stranger at once, and the fake clock lets minutes, hours and a day pass without waiting. Each
 * server is shared by its group, so tests keep apart by taking a new phone and addresses of their
 * own. In the replies, 3003 refuses a new SMS code, 3002 refuses a submitted code, 3006 means a
 * wrong password was compared, and 3010 means the sign-in has to wait.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { addressKey } from '../src/services/limits.ts';
import { lastCode, newPhone, SECRET, signUp, type TestApp, testApp } from './helpers.ts';

/** A client at one address. */
function client(t: TestApp, address: string) {
  return async (url: string, body: object) => {
    // inject() opens no socket; remoteAddress is what the server sees as the peer's address, so
    // each client counts separately.
    const res = await t.app.inject({
      method: 'POST',
      url: `/api/v1${url}`,
      headers: { secret: SECRET },
      payload: body,
      remoteAddress: address,
    });
    return res.json() as { code: string; message: string };
  };
}

/** A code for `tel` that is not the one the outbox holds. */
const wrongCode = (right: string) => (right === '000000' ? '111111' : '000000');

describe('SMS code limits per phone', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  it('keeps the 60-second pause when wrong guesses burn the code', async () => {
    const tel = newPhone();
    const post = client(t, '10.0.0.1');
    assert.equal((await post('/sendcode', { tel })).code, '1000');
    const wrong = wrongCode(await lastCode(t.app, tel));
    for (let i = 0; i < 5; i++) {
      const r = await post('/user/register', { tel, authCode: wrong, password: 'abcdef' });
      assert.equal(r.code, '3002');
    }
    // The clock has not moved since the first request. Had the wrong guesses ended the pause along
    // with the code, this would answer 1000.
    const again = await post('/sendcode', { tel });
    assert.equal(again.code, '3003');
    assert.match(again.message, /请\d+秒后再试/);
  });

  it('lets the owner ask for the next code at once after using one', async () => {
    const tel = newPhone();
    const post = client(t, '10.0.0.4');
    assert.equal((await post('/sendcode', { tel })).code, '1000');
    const reg = await post('/user/register', {
      tel,
      authCode: await lastCode(t.app, tel),
      password: 'abcdef',
    });
    assert.equal(reg.code, '1000');
    // Still the same instant, so the pause was lifted by using the code, not by time. Requests in
    // these tests for a phone that already has an account carry the change flag.
    assert.equal((await post('/sendcode', { tel, change: '1' })).code, '1000');
    // An unused code keeps the pause.
    assert.equal((await post('/sendcode', { tel, change: '1' })).code, '3003');
  });

  it('sends one code per phone and address per minute, however many requests arrive at once', async () => {
    const tel = newPhone();
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        client(t, `10.1.0.${(i % 4) + 1}`)('/sendcode', { tel }),
      ),
    );
    // 20 requests spread over 4 addresses make 5 from each, of which one is accepted: 4 in all.
    assert.equal(answers.filter((a) => a.code === '1000').length, 4);
    const outbox = await t.app.inject({ url: `/api/v1/dev/outbox?tel=${tel}` });
    // The outbox confirms that the 16 refused requests sent nothing.
    assert.equal(outbox.json().data.length, 4);
  });

  it("lets the owner reset with a fresh code however a stranger spends the phone's limits", async () => {
    const { tel } = await signUp(t);
    const stranger = client(t, '203.0.113.50');
    const owner = client(t, '198.51.100.50');
    // The stranger asks for codes and burns each with five wrong ones, until their limits are full
    for (let round = 0; round < 6; round++) {
      await stranger('/sendcode', { tel, change: '1' });
      for (let i = 0; i < 5; i++) {
        await stranger('/user/changepassword', { tel, authCode: '000000', password: 'evil-pass' });
      }
      t.clock.advance(61_000);
    }
    // The last round ended with a 61-second step, so the pause is over and this refusal comes from
    // the hourly cap. The owner's success right after shows that the cap is not shared between
    // addresses.
    assert.equal((await stranger('/sendcode', { tel, change: '1' })).code, '3003');
    // The owner still receives a code, and it works
    assert.equal((await owner('/sendcode', { tel, change: '1' })).code, '1000');
    // Read before the stranger asks again, so this is surely the owner's code.
    const code = await lastCode(t.app, tel);
    // A stranger's request for another code meanwhile neither replaces nor spends the owner's
    t.clock.advance(61_000);
    await stranger('/sendcode', { tel, change: '1' });
    // Even the right code must not work from an address it was not sent for. If it did, the
    // password would change and the owner's reset below would fail.
    await stranger('/user/changepassword', { tel, authCode: code, password: 'evil-pass' });
    const reset = await owner('/user/changepassword', {
      tel,
      authCode: code,
      password: 'mine-again',
    });
    // The code is 61 seconds old here and must still be valid.
    assert.equal(reset.code, '1000', reset.message);
    assert.equal((await owner('/user/login', { tel, password: 'mine-again' })).code, '1000');
  });

  it("lets a new phone's owner register whatever a stranger did with that phone", async () => {
    const tel = newPhone();
    const stranger = client(t, '203.0.113.51');
    // The same rounds as in the reset test, but on a phone without an account, so they go through
    // registration.
    for (let round = 0; round < 6; round++) {
      await stranger('/sendcode', { tel });
      for (let i = 0; i < 5; i++) {
        await stranger('/user/register', { tel, authCode: '000000', password: 'evil-pass' });
      }
      t.clock.advance(61_000);
    }
    const owner = client(t, '198.51.100.51');
    assert.equal((await owner('/sendcode', { tel })).code, '1000');
    const reg = await owner('/user/register', {
      tel,
      authCode: await lastCode(t.app, tel),
      password: 'owner-pass',
    });
    assert.equal(reg.code, '1000', reg.message);
  });

  it('caps the codes a phone receives per hour and per day', async () => {
    const tel = newPhone();
    const post = client(t, '10.0.0.2');
    // [minutes to wait before asking, the answer, what its message says]
    const steps: Array<[number, string, RegExp]> = [
      [0, '1000', /成功/],
      [1.1, '1000', /成功/],
      [1.1, '1000', /成功/],
      [1.1, '1000', /成功/],
      [1.1, '1000', /成功/],
      [1.1, '3003', /请5[0-9]分钟后再试/], // six in an hour
      [56, '1000', /成功/],
      [1.1, '1000', /成功/],
      [1.1, '1000', /成功/],
      [1.1, '1000', /成功/],
      [1.1, '1000', /成功/],
      [60, '3003', /请2[0-2]小时后再试/], // eleven in a day
      [23 * 60, '1000', /成功/],
    ];
    // Each wait adds to the one before. Five codes go out by minute 4.4; at 5.5 the first is 54.5
    // minutes short of an hour old, hence a wait of fifty-odd minutes. Five more between 61.5 and
    // 65.9 make ten, so at 125.9 the daily cap refuses for about 22 hours. After 23 hours more,
    // the first day's codes no longer count.
    for (const [i, [minutes, code, message]] of steps.entries()) {
      t.clock.advance(minutes * 60_000);
      const r = await post('/sendcode', { tel });
      assert.equal(r.code, code, `step ${i}: ${r.message}`);
      assert.match(r.message, message, `step ${i}`);
    }
  });

  it('caps wrong guesses per phone over all its codes', async () => {
    const tel = newPhone();
    const post = client(t, '10.0.0.3');
    // Two codes with five wrong guesses each make the ten that fill the hourly allowance, so it
    // has to be counted across codes.
    for (let round = 0; round < 2; round++) {
      assert.equal((await post('/sendcode', { tel })).code, '1000');
      const wrong = wrongCode(await lastCode(t.app, tel));
      for (let i = 0; i < 5; i++) {
        await post('/user/register', { tel, authCode: wrong, password: 'abcdef' });
      }
      t.clock.advance(61_000);
    }
    // Ten wrong guesses this hour: even the right code of a new one waits.
    assert.equal((await post('/sendcode', { tel })).code, '1000');
    const right = await lastCode(t.app, tel);
    const refused = await post('/user/register', { tel, authCode: right, password: 'abcdef' });
    // The reply code equals that of a wrong guess; only the message tells that the phone has to
    // wait.
    assert.equal(refused.code, '3002');
    assert.match(refused.message, /验证码错误次数过多，请\d+分钟后再试/);
    // A full hour takes the wrong guesses out of the count. A new code is then requested and used.
    t.clock.advance(60 * 60_000);
    assert.equal((await post('/sendcode', { tel })).code, '1000');
    const later = await post('/user/register', {
      tel,
      authCode: await lastCode(t.app, tel),
      password: 'abcdef',
    });
    assert.equal(later.code, '1000');
  });
});

describe('sign-in limits per phone and address', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  it("slows down a stranger's address but never locks the owner out", async () => {
    const { tel } = await signUp(t, 'owner-pass');
    const stranger = client(t, '203.0.113.7');
    const owner = client(t, '198.51.100.1');
    // Five failures are free: each is compared and answered 3006. The sixth try is refused
    // whatever the password is.
    for (let i = 0; i < 5; i++) {
      assert.equal((await stranger('/user/login', { tel, password: `guess${i}` })).code, '3006');
    }
    const blocked = await stranger('/user/login', { tel, password: 'owner-pass' });
    assert.equal(blocked.code, '3010', 'even the right password waits at that address');
    assert.equal((await owner('/user/login', { tel, password: 'owner-pass' })).code, '1000');
  });

  it('doubles the wait with each further failure, up to an hour', async () => {
    const { tel } = await signUp(t);
    const stranger = client(t, '203.0.113.8');
    // Four failures use up all but one free try, so the first failure in the loop below is the
    // fifth and starts the first wait.
    for (let i = 0; i < 4; i++) await stranger('/user/login', { tel, password: 'nope!!' });
    const waits: string[] = [];
    for (let i = 0; i < 9; i++) {
      assert.equal((await stranger('/user/login', { tel, password: 'nope!!' })).code, '3006');
      // Sent at once after the failure, only to read the wait from its message. Such a refused try
      // does not count as a failure, or the waits would grow faster than one doubling per round.
      const r = await stranger('/user/login', { tel, password: 'nope!!' });
      assert.equal(r.code, '3010');
      waits.push(/请(.+)后再试/.exec(r.message)![1]!);
      // Wait it out, then fail once more.
      const minutes = Number(/^(\d+)分钟$/.exec(waits.at(-1)!)?.[1] ?? 60);
      // The extra millisecond steps past the end of the wait.
      t.clock.advance(minutes * 60_000 + 1);
    }
    // Doubling 32 minutes would give 64, so the cap of 60 takes over and stays. The failures are
    // still remembered after an hour's gap, or the waits would start again at 60 seconds.
    assert.deepEqual(waits, [
      '60秒',
      '2分钟',
      '4分钟',
      '8分钟',
      '16分钟',
      '32分钟',
      '60分钟',
      '60分钟',
      '60分钟',
    ]);
  });

  it('compares at most the free tries of a burst sent at once from one address', async () => {
    const { tel } = await signUp(t);
    const stranger = client(t, '203.0.113.10');
    // All 30 are under way before the first comparison ends. A try must therefore be counted
    // before its password is compared; counting afterwards would let more than five through.
    const burst = await Promise.all(
      Array.from({ length: 30 }, (_, i) => stranger('/user/login', { tel, password: `burst${i}` })),
    );
    const codes = burst.map((r) => r.code);
    assert.equal(codes.filter((c) => c === '3006').length, 5, codes.join(' '));
    assert.equal(codes.filter((c) => c === '3010').length, 25, codes.join(' '));
  });

  it('lets no right password of a burst through once the free tries are used', async () => {
    const { tel } = await signUp(t);
    const stranger = client(t, '203.0.113.11');
    // Four failures leave one free try for the burst.
    for (let i = 0; i < 4; i++) await stranger('/user/login', { tel, password: 'nope!!' });
    const burst = await Promise.all(
      Array.from({ length: 25 }, (_, i) =>
        stranger('/user/login', { tel, password: i === 24 ? 'secret12' : `burst${i}` }),
      ),
    );
    assert.equal(burst.filter((r) => r.code === '3006').length, 1);
    // Promise.all keeps the order of its input, so the last answer belongs to the right password,
    // the 25th request.
    assert.equal(burst.at(-1)!.code, '3010');
  });

  it('refuses failed addresses past 100 failures an hour on one account, never the owner', async () => {
    const { tel } = await signUp(t);
    // 60 addresses with 4 tries each stay below the five free ones, so a refusal here can only
    // come from the count kept for the account.
    const addresses = Array.from({ length: 60 }, (_, i) => client(t, `192.0.2.${i + 1}`));
    const answers: string[] = [];
    for (let round = 0; round < 4; round++) {
      for (const [i, post] of addresses.entries()) {
        answers.push((await post('/user/login', { tel, password: `r${round}-${i}` })).code);
      }
    }
    // The first round has 60 comparisons and the second 40 more, which reaches 100. By then each
    // address has failed once, so the other 140 of the 240 tries are refused.
    assert.equal(answers.filter((c) => c === '3006').length, 100, 'passwords compared');
    assert.equal(answers.filter((c) => c === '3010').length, 140);
    // The owner, from an address that has not failed, still signs in.
    const owner = client(t, '198.51.100.20');
    assert.equal((await owner('/user/login', { tel, password: 'secret12' })).code, '1000');
    // An hour later the failed addresses may try again.
    t.clock.advance(3_600_001);
    assert.equal((await addresses[0]!('/user/login', { tel, password: 'again!' })).code, '3006');
  });

  it('lets the owner sign in from a failed address after a reset while the account is flooded', async () => {
    const { tel } = await signUp(t);
    // 51 addresses failing twice make 102 tries, past the account's 100, though none comes near
    // its own five.
    const addresses = Array.from({ length: 51 }, (_, i) => client(t, `192.0.3.${i + 1}`));
    for (let round = 0; round < 2; round++) {
      for (const post of addresses) await post('/user/login', { tel, password: 'nope!!' });
    }
    const shared = addresses[0]!;
    // The right password is refused because this address has failed before and the account is over
    // its limit.
    assert.equal((await shared('/user/login', { tel, password: 'secret12' })).code, '3010');
    assert.equal((await shared('/sendcode', { tel, change: '1' })).code, '1000');
    const reset = await shared('/user/changepassword', {
      tel,
      authCode: await lastCode(t.app, tel),
      password: 'fresh-pass',
    });
    assert.equal(reset.code, '1000');
    // The reset lifts the refusal for the address it was made from, with no time passing on the
    // clock.
    assert.equal((await shared('/user/login', { tel, password: 'fresh-pass' })).code, '1000');
  });

  it("lets the owner in at the stranger's address after a reset with an SMS code", async () => {
    const { tel } = await signUp(t);
    const shared = client(t, '203.0.113.9');
    // The fifth failure starts the wait, so the sixth try is already refused.
    for (let i = 0; i < 6; i++) await shared('/user/login', { tel, password: 'nope!!' });
    assert.equal((await shared('/user/login', { tel, password: 'secret12' })).code, '3010');
    assert.equal((await shared('/sendcode', { tel, change: '1' })).code, '1000');
    const reset = await shared('/user/changepassword', {
      tel,
      authCode: await lastCode(t.app, tel),
      password: 'fresh-pass',
    });
    assert.equal(reset.code, '1000');
    assert.equal((await shared('/user/login', { tel, password: 'fresh-pass' })).code, '1000');
  });
});

describe('the key an address is counted under', () => {
  it('keeps IPv4 and groups IPv6 by its /64', () => {
    // An IPv4 address mapped into IPv6 counts as the plain IPv4 one. For other IPv6 addresses the
    // first four groups are kept, without leading zeros: 2001:0db8:0000:0000:ffff:1:2:3 becomes
    // 2001:db8:0:0::/64, the same key as 2001:db8::1, so changing the lower half of an address
    // starts no new count. A zone such as %eth0 is dropped.
    const cases: Array<[string, string]> = [
      ['203.0.113.7', '203.0.113.7'],
      ['::ffff:203.0.113.7', '203.0.113.7'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['2001:0db8:0000:0000:ffff:1:2:3', '2001:db8:0:0::/64'],
      ['2001:db8:aa:1::', '2001:db8:aa:1::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
    ];
    for (const [ip, key] of cases) assert.equal(addressKey(ip), key, ip);
  });
});
