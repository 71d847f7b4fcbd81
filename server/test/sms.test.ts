/*
 * Sends verification codes through each SMS provider's sender to a local HTTP server and checks
 * what arrived. Each entry in the providers table supplies the environment, the replies and a
 * check that returns the code found in the request, so one loop can run the same tests for all of
 * them. The path goes from the environment through readSettings to a sender, which the app then
 * uses for /sendcode. The fake server must therefore be listening before the settings are read,
 * since its port is part of the endpoint. A final group covers the SMS settings alone.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { Codes } from 'contract';

import type { SmsSender } from '../src/services/sms.ts';
import { readSettings } from '../src/settings.ts';
import { call, newPhone, type TestApp, testApp } from './helpers.ts';

// Each SMS provider's sender against a stand-in for the provider's HTTP API on 127.0.0.1: the
// request and its signature as the provider checks them, the code in the template's parameter,
// the provider's refusal answered as the send failure, a provider that never answers, and
// errors that never carry the code or the whole phone.

const KEY_ID = 'LTAI-test-key-id';
const KEY_SECRET = 'test-key-secret-0123456789';
/**
 * Short, so that the tests with a silent provider end quickly. It is handed to the sender as
 * SMS_TIMEOUT_MS.
 */
const TIMEOUT_MS = 600;
const DATA_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-sms-'));
after(() => fs.rmSync(DATA_DIR, { recursive: true, force: true }));

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
type Mode = 'ok' | 'refuse' | 'reject' | 'hang';

/** The provider's API: records each request and answers as `mode` says. */
class FakeProvider {
  /**
   * In order of arrival and growing across tests, so a test that reads by index has to empty it
   * first.
   */
  seen: Seen[] = [];
  mode: Mode = 'ok';
  private readonly server: http.Server;
  /**
   * Responses deliberately left unanswered, kept so that stop() can end them.
   */
  private readonly hung = new Set<http.ServerResponse>();

  /**
   * The function given here chooses the status and the JSON for each mode. It is not asked in
   * 'hang' mode, where no reply is sent.
   */
  constructor(private readonly answer: (mode: Mode, seen: Seen) => [number, unknown]) {
    this.server = http.createServer((req, res) => {
      let body = '';
      // Decoding in the stream keeps a character whole when its bytes are split between two
      // chunks.
      req.setEncoding('utf8');
      req.on('data', (c: string) => (body += c));
      req.on('end', () => {
        const seen = { method: req.method!, url: req.url!, headers: req.headers, body };
        // Recorded before the mode is looked at, so a request that gets no answer is still seen.
        this.seen.push(seen);
        if (this.mode === 'hang') {
          this.hung.add(res);
          return;
        }
        const [status, reply] = this.answer(this.mode, seen);
        res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(reply));
      });
    });
  }

  async start(): Promise<string> {
    // Port 0 lets the system choose a free one, which is read back from address() once the server
    // listens.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const address = this.server.address() as { port: number };
    return `http://127.0.0.1:${address.port}`;
  }

  async stop(): Promise<void> {
    // close() calls back only when no connection is left, so the hanging responses and the idle
    // kept-alive connections are ended first.
    for (const res of this.hung) res.destroy();
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }
}

const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');
/**
 * Returns the raw bytes, because the Tencent check uses one result as the key of the next. Whoever
 * compares a signature turns it into hex.
 */
const hmac = (key: crypto.BinaryLike, text: string) =>
  crypto.createHmac('sha256', key).update(text).digest();
/** RFC 3986 percent-encoding, as both providers sign with. */
const encode = (text: string) =>
  encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/** Checks an Alibaba Cloud ACS3-HMAC-SHA256 signature; answers the query's fields. */
function checkAliyun(seen: Seen): Record<string, string> {
  // Recomputes the signature from the request as received and compares it with the one sent. The
  // pattern also yields the list of signed headers, which decides what goes into the text to be
  // hashed.
  const auth =
    /^ACS3-HMAC-SHA256 Credential=([^,]+),SignedHeaders=([^,]+),Signature=([0-9a-f]+)$/.exec(
      String(seen.headers.authorization),
    );
  assert.ok(auth, `authorization: ${seen.headers.authorization}`);
  const [, credential, signedHeaders, signature] = auth;
  assert.equal(credential, KEY_ID);
  const url = new URL(seen.url, 'http://x');
  // The fields are decoded by URL, sorted by name and encoded again. Comparing with < keeps plain
  // code unit order, which a locale-aware sort would not.
  const query = [...url.searchParams.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${encode(k)}=${encode(v)}`)
    .join('&');
  const names = signedHeaders!.split(';');
  // Headers are taken in the order the signed list names them. Each line ends in its own line
  // break, so joining the parts below leaves an empty line after the last header, as the canonical
  // form requires.
  const headers = names.map((n) => `${n}:${String(seen.headers[n]).trim()}\n`).join('');
  // The header states a hash of the body and is itself compared with the body that arrived. The
  // canonical text below uses the hash computed here, not the stated one.
  assert.equal(seen.headers['x-acs-content-sha256'], sha256(seen.body));
  const canonical = [
    seen.method,
    url.pathname,
    query,
    headers,
    signedHeaders,
    sha256(seen.body),
  ].join('\n');
  const expected = hmac(KEY_SECRET, `ACS3-HMAC-SHA256\n${sha256(canonical)}`).toString('hex');
  assert.equal(signature, expected, 'signature');
  // A header outside the signed list could change without breaking the signature, so the action
  // and the host must be in it.
  assert.ok(names.includes('x-acs-action') && names.includes('host'));
  assert.equal(seen.headers['x-acs-action'], 'SendSms');
  assert.equal(seen.headers['x-acs-version'], '2017-05-25');
  return Object.fromEntries(url.searchParams);
}

/** Checks a Tencent Cloud TC3-HMAC-SHA256 signature; answers the JSON body. */
function checkTencent(seen: Seen): Record<string, unknown> {
  // The credential names the day and the service next to the key id. Both are needed again to
  // derive the signing key.
  const auth =
    /^TC3-HMAC-SHA256 Credential=([^/]+)\/(\d{4}-\d\d-\d\d)\/([^/]+)\/tc3_request, SignedHeaders=([^,]+), Signature=([0-9a-f]+)$/.exec(
      String(seen.headers.authorization),
    );
  assert.ok(auth, `authorization: ${seen.headers.authorization}`);
  const [, secretId, date, service, signedHeaders, signature] = auth;
  assert.equal(secretId, KEY_ID);
  const timestamp = String(seen.headers['x-tc-timestamp']);
  // The day must be the UTC day of the signed timestamp. A sender using local time in China would
  // be a day ahead during the first eight hours after midnight.
  assert.equal(new Date(Number(timestamp) * 1000).toISOString().slice(0, 10), date);
  const headers = signedHeaders!
    .split(';')
    // The SDK signs the host without the port, as the real endpoint on 443 sees it.
    .map(
      (n) =>
        `${n}:${n === 'host' ? String(seen.headers.host).replace(/:\d+$/, '') : String(seen.headers[n]).trim().toLowerCase()}\n`,
    )
    .join('');
  // Method, path and an empty query are fixed, as this API takes everything in the JSON body. A
  // request sent to another path would fail on the signature.
  const canonical = ['POST', '/', '', headers, signedHeaders, sha256(seen.body)].join('\n');
  const scope = `${date}/${service}/tc3_request`;
  const toSign = `TC3-HMAC-SHA256\n${timestamp}\n${scope}\n${sha256(canonical)}`;
  // The key is derived in steps: the secret with its prefix signs the day, that result signs the
  // service, and that one signs the closing word. A key therefore fits one day and one service
  // only.
  const key = hmac(hmac(hmac(`TC3${KEY_SECRET}`, date!), service!), 'tc3_request');
  assert.equal(signature, hmac(key, toSign).toString('hex'), 'signature');
  assert.equal(seen.headers['x-tc-action'], 'SendSms');
  assert.equal(seen.headers['x-tc-version'], '2021-01-11');
  assert.equal(seen.headers['x-tc-region'], 'ap-shanghai');
  return JSON.parse(seen.body) as Record<string, unknown>;
}

/** What a provider's refusal says: it names the phone and the code, which must not reach a log. */
const refusal = (seen: Seen) => {
  // Aliyun's request carries its fields in the query and the other two in the body, so both are
  // searched. The query is decoded first, because its template parameter is JSON in
  // percent-encoding.
  const code = /\d{6}/.exec(decodeURIComponent(seen.url) + seen.body)?.[0] ?? '';
  const tel = /1\d{10}/.exec(decodeURIComponent(seen.url) + seen.body)?.[0] ?? '';
  return `号码 ${tel} 的验证码 ${code} 触发天级流控`;
};

type Provider = {
  name: string;
  /**
   * Takes the fake server's address, known only once it listens, and gives the variables for
   * readSettings.
   */
  env: (endpoint: string) => Record<string, string>;
  fake: () => FakeProvider;
  /** Checks the request and answers the code it carried. */
  check: (seen: Seen, tel: string) => string;
};

const providers: Provider[] = [
  {
    name: 'aliyun',
    env: (endpoint) => ({
      SMS_PROVIDER: 'aliyun',
      SMS_KEY_ID: KEY_ID,
      SMS_KEY_SECRET: KEY_SECRET,
      SMS_SIGN_NAME: '琉汀予名',
      SMS_TEMPLATE_ID: 'SMS_123456789',
      SMS_ENDPOINT: endpoint,
    }),
    // 'refuse' comes with HTTP status 200 and an error only in Code, so a sender that looked at
    // the status alone would take it for a success. 'reject' is a plain 400.
    fake: () =>
      new FakeProvider((mode, seen) =>
        mode === 'ok'
          ? [200, { Code: 'OK', Message: 'OK', BizId: '9', RequestId: 'req-1' }]
          : mode === 'refuse'
            ? [
                200,
                { Code: 'isv.BUSINESS_LIMIT_CONTROL', Message: refusal(seen), RequestId: 'req-2' },
              ]
            : [400, { Code: 'SignatureDoesNotMatch', Message: refusal(seen), RequestId: 'req-3' }],
      ),
    check: (seen, tel) => {
      assert.equal(seen.method, 'POST');
      const query = checkAliyun(seen);
      assert.equal(query.PhoneNumbers, tel);
      assert.equal(query.SignName, '琉汀予名');
      assert.equal(query.TemplateCode, 'SMS_123456789');
      // The template parameter is a JSON string inside a query field, so it needs parsing of its
      // own.
      const param = JSON.parse(query.TemplateParam!) as { code: string };
      // The code must be the only parameter sent to the template.
      assert.deepEqual(Object.keys(param), ['code']);
      return param.code;
    },
  },
  {
    name: 'tencent',
    env: (endpoint) => ({
      SMS_PROVIDER: 'tencent',
      SMS_KEY_ID: KEY_ID,
      SMS_KEY_SECRET: KEY_SECRET,
      SMS_SIGN_NAME: '琉汀予名',
      SMS_TEMPLATE_ID: '1234567',
      SMS_APP_ID: '1400000001',
      SMS_REGION: 'ap-shanghai',
      SMS_ENDPOINT: endpoint,
    }),
    // Every reply has status 200. A refused number is reported in that number's entry of
    // SendStatusSet, while a rejected request has an Error and no SendStatusSet, so the sender has
    // to look in both places.
    fake: () =>
      new FakeProvider((mode, seen) => {
        if (mode === 'ok' || mode === 'refuse') {
          const status =
            mode === 'ok'
              ? { Code: 'Ok', Message: 'send success' }
              : { Code: 'LimitExceeded.PhoneNumberDailyLimit', Message: refusal(seen) };
          return [
            200,
            { Response: { SendStatusSet: [{ SerialNo: '1', ...status }], RequestId: 'r' } },
          ];
        }
        return [
          200,
          {
            Response: {
              Error: { Code: 'AuthFailure.SignatureFailure', Message: refusal(seen) },
              RequestId: 'r',
            },
          },
        ];
      }),
    check: (seen, tel) => {
      const body = checkTencent(seen);
      // The list must hold just this one number, with the country code in front.
      assert.deepEqual(body.PhoneNumberSet, [`+86${tel}`]);
      assert.equal(body.SmsSdkAppId, '1400000001');
      assert.equal(body.SignName, '琉汀予名');
      assert.equal(body.TemplateId, '1234567');
      const params = body.TemplateParamSet as string[];
      // The parameters have no names here and are matched to the template by position, so the code
      // has to be the only one.
      assert.equal(params.length, 1);
      return params[0]!;
    },
  },
  {
    name: 'webhook',
    // The endpoint has a path and a query of its own, and check() expects both to arrive
    // unchanged.
    env: (endpoint) => ({
      SMS_PROVIDER: 'webhook',
      SMS_ENDPOINT: `${endpoint}/send?via=ltym`,
      SMS_KEY_SECRET: KEY_SECRET,
      SMS_SIGN_NAME: '琉汀予名',
      SMS_TEMPLATE_ID: 'code-template',
    }),
    // Success is a 204, for which Node sends no body, so a sender that insisted on parsing a reply
    // would fail here.
    fake: () =>
      new FakeProvider((mode, seen) =>
        mode === 'ok' ? [204, null] : [mode === 'refuse' ? 429 : 500, { error: refusal(seen) }],
      ),
    check: (seen, tel) => {
      assert.equal(seen.method, 'POST');
      assert.equal(seen.url, '/send?via=ltym');
      assert.equal(seen.headers.authorization, `Bearer ${KEY_SECRET}`);
      assert.match(String(seen.headers['content-type']), /^application\/json/);
      const body = JSON.parse(seen.body) as Record<string, string>;
      // The names are sorted because their order in JSON means nothing. The exact list also rules
      // out extra fields.
      assert.deepEqual(Object.keys(body).sort(), ['code', 'signName', 'tel', 'templateId']);
      assert.equal(body.tel, tel);
      assert.equal(body.signName, '琉汀予名');
      assert.equal(body.templateId, 'code-template');
      return body.code!;
    },
  },
];

for (const provider of providers) {
  describe(`SMS through ${provider.name}`, () => {
    const fake = provider.fake();
    let sender: SmsSender;
    let t: TestApp;

    before(async () => {
      // Has to come first, because the settings need the address with the port chosen at this
      // moment.
      const endpoint = await fake.start();
      const settings = readSettings({
        ...provider.env(endpoint),
        SMS_TIMEOUT_MS: String(TIMEOUT_MS),
        DATA_DIR,
      });
      assert.equal(settings.config.sms.kind, 'custom');
      // Not reached with another kind, since the assertion above would throw. It narrows the type
      // so that sender can be read below.
      if (settings.config.sms.kind !== 'custom') return;
      // The same sender is kept here and given to the app, so a test can call it directly and see
      // the error that the route turns into a reply.
      sender = settings.config.sms.sender;
      t = await testApp({ sms: settings.config.sms });
    });
    after(async () => {
      // If before() failed early, t was not set, and the fake server still has to be stopped.
      await t?.close();
      await fake.stop();
    });

    it('sends the code in the template parameter, signed as the provider checks', async () => {
      fake.mode = 'ok';
      // Emptied so that the request read by index below is the one from this test.
      fake.seen = [];
      const tel = newPhone();
      const sent = await call(t.app, 'POST', '/sendcode', { tel });
      assert.equal(sent.body.code, Codes.ok[0], sent.body.message);
      assert.equal(fake.seen.length, 1);
      // The code is not known to the test beforehand; it is taken from the request the provider
      // received.
      const code = provider.check(fake.seen[0]!, tel);
      assert.match(code, /^\d{6}$/);
      // It is the code the server keeps: registering with it works.
      const reg = await call(t.app, 'POST', '/user/register', {
        tel,
        authCode: code,
        password: 'secret12',
      });
      assert.equal(reg.body.code, Codes.ok[0], reg.body.message);
    });

    for (const mode of ['refuse', 'reject', 'hang'] as const) {
      it(`answers the send failure when the provider ${mode === 'hang' ? 'never answers' : `${mode}s`}`, async () => {
        fake.mode = mode;
        const tel = newPhone();
        const started = Date.now();
        const sent = await call(t.app, 'POST', '/sendcode', { tel });
        const took = Date.now() - started;
        assert.equal(sent.status, 200);
        assert.deepEqual(sent.body, {
          code: Codes.smsFailed[0],
          message: Codes.smsFailed[1],
          data: null,
        });
        // Bounded by the timeout (and a provider that refuses answers at once).
        assert.ok(took < TIMEOUT_MS + 1500, `took ${took} ms`);

        // What the route logs: the provider's reason, never the code or the whole phone.
        const code = '483920';
        // Calls the sender itself, since the reply of the route no longer shows the cause. Both
        // handlers are given to one then(), so the failure raised for an unexpected success is not
        // caught by the second handler and fails the test.
        const err = await sender.send(tel, code).then(
          () => assert.fail('sent'),
          (e: unknown) => e as Error & Record<string, unknown>,
        );
        // Gathers everything a logger could print. The message and stack of an error are not
        // enumerable, so JSON.stringify alone would leave them out and show only the added fields.
        const logged = `${err.message}\n${err.stack}\n${JSON.stringify({ ...err })}`;
        assert.doesNotMatch(logged, new RegExp(tel));
        // The last eight digits alone would also give the number away, for instance if only the
        // prefix were masked.
        assert.doesNotMatch(logged, new RegExp(tel.slice(3)));
        assert.doesNotMatch(logged, new RegExp(code));
        assert.match(err.message, new RegExp(`^${provider.name}: `));
        if (mode === 'hang') assert.match(err.message, /timeout/);
        // Of eleven digits, the first three and the last four stay readable, with four stars in
        // between.
        assert.equal(err.phone, `${tel.slice(0, 3)}****${tel.slice(-4)}`);
      });
    }
  });
}

describe('SMS settings', () => {
  // Each row holds variables and the complaint they must cause. Missing settings are named
  // together in one message, in a fixed order. Plain http is refused for the remote host here,
  // although the tests above use it for 127.0.0.1. The production row sets an APP_SECRET so that
  // the complaint about the missing provider is the first one.
  const table: Array<[Record<string, string>, RegExp]> = [
    [{ SMS_PROVIDER: 'twilio' }, /^SMS_PROVIDER must be aliyun, tencent or webhook/],
    [
      { SMS_PROVIDER: 'aliyun' },
      /^SMS_PROVIDER=aliyun needs SMS_KEY_ID, SMS_KEY_SECRET, SMS_SIGN_NAME, SMS_TEMPLATE_ID$/,
    ],
    [
      {
        SMS_PROVIDER: 'tencent',
        SMS_KEY_ID: 'a',
        SMS_KEY_SECRET: 'b',
        SMS_SIGN_NAME: 'c',
        SMS_TEMPLATE_ID: 'd',
      },
      /needs SMS_APP_ID$/,
    ],
    [{ SMS_PROVIDER: 'webhook' }, /^SMS_PROVIDER=webhook needs SMS_ENDPOINT$/],
    [
      { SMS_PROVIDER: 'webhook', SMS_ENDPOINT: 'http://sms.example.com/send' },
      /^SMS_ENDPOINT must be an https:\/\/ address/,
    ],
    [
      { SMS_PROVIDER: 'webhook', SMS_ENDPOINT: 'https://user:pw@sms.example.com/' },
      /^SMS_ENDPOINT must be/,
    ],
    [
      { NODE_ENV: 'production', APP_SECRET: 'a-production-secret' },
      /^SMS_PROVIDER must be set in production/,
    ],
  ];
  for (const [env, message] of table) {
    it(`refuses ${JSON.stringify(env)}`, () => {
      assert.throws(
        () => readSettings({ DATA_DIR, ...env }),
        (err: Error) => message.test(err.message),
      );
    });
  }

  // The counterpart of the last refused row: the same environment with a provider and its https
  // endpoint added is accepted.
  it('starts in production with a configured sender', () => {
    const s = readSettings({
      DATA_DIR,
      NODE_ENV: 'production',
      APP_SECRET: 'a-production-secret',
      SMS_PROVIDER: 'webhook',
      SMS_ENDPOINT: 'https://sms.example.com/send',
    });
    assert.equal(s.config.sms.kind, 'custom');
  });
});
