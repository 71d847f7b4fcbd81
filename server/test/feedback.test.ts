import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signUp, type TestApp, testApp } from './helpers.ts';

describe('feedback', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  it('stores feedback from the web page, which sends no app secret', async () => {
    const send = (payload: object) =>
      t.app.inject({ method: 'POST', url: '/api/v1/feedback', payload }).then((r) => r.json());
    assert.equal(
      (await send({ tel: '13800000000', username: '未登录', content: '希望增加古风女名' })).code,
      '1000',
    );
    assert.equal((await send({ content: '好' })).code, '2001');
    const rows = await t.app.db
      .selectFrom('feedback')
      .select(['tel', 'username', 'content'])
      .execute();
    // A phone and a name in the body prove nothing: the feedback is kept without them.
    assert.deepEqual(rows, [{ tel: '', username: '', content: '希望增加古风女名' }]);
  });

  it('names feedback after the signed-in user only, whatever phone and name it carries', async () => {
    const { tel, token } = await signUp(t);
    const user = (await t.app.users.byTel(tel))!;
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/feedback',
      headers: { authorization: token },
      payload: { tel: '13800000001', username: '冒名顶替', content: '签到功能坏了' },
    });
    assert.equal(res.json().code, '1000');
    const row = await t.app.db
      .selectFrom('feedback')
      .select(['tel', 'username'])
      .where('content', '=', '签到功能坏了')
      .executeTakeFirstOrThrow();
    assert.deepEqual(row, { tel, username: user.username });
  });
});
