/*
 * Checks login by SMS code, password and carrier token, together with rebinding, logout and
 * closing the account, using injected requests to one server with test hooks. The helpers encrypt
 * fields for the server to decrypt, read sent codes through the SMS hook and move the server's
 * clock instead of waiting. That clock only goes forward and is shared by the whole file, so tests
 * use fresh numbers and devices. The last block also builds the login rules directly and searches
 * their state for secrets.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { inspect } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { tokenStore } from '../auth';
import { setting } from '../config';
import { LoginRules } from '../login/LoginRules';

/**
 * AES-192 takes a key of exactly 24 bytes, so a setting of another length makes createCipheriv
 * throw.
 */
const fieldKey = Buffer.from(setting('TAVELIN_FIELD_KEY'), 'utf8');
const field = (text: string) => {
  // ECB mode uses no initialisation vector, hence the null, and equal texts give equal results.
  // final() adds the padded last block, without which the field could not be decrypted.
  const cipher = createCipheriv('aes-192-ecb', fieldKey, null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

let app: FastifyInstance;
/**
 * Numbers counted up from here have 11 digits and start with 135, so they pass the phone rule and
 * stay clear of the fixed numbers 13700137000 and 13900139000.
 */
let nextPhone = 13_500_000_000;
/** A number no other test has used, so the rules of one test never meet another's. */
const freshPhone = () => String(nextPhone++);

beforeAll(async () => {
  app = await buildServer({ testHooks: true });
});

afterAll(async () => {
  await app.close();
});

interface Answer {
  code: number;
  msg: string;
  data: unknown;
}

/**
 * The device argument is the token itself, sent as the authorization header; empty text means no
 * login. Without a body no payload is sent at all, as for logout.
 */
async function call(device: string, url: string, body?: unknown, method: 'POST' | 'GET' = 'POST') {
  const response = await app.inject({
    method,
    url,
    headers: { authorization: device },
    ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
  });
  return response.json<Answer>();
}

const newDevice = () => tokenStore.issue(`login-test-${Math.random()}`);
const sendCode = (device: string, phone: string) =>
  call(device, '/api/v1/getPhoneVerifyCode', { phone: field(phone) });
/**
 * The hook keeps one code per number, so after a second send this gives the newer one.
 */
const lastCode = async (phone: string) =>
  (await app.inject({ url: `/__test/sms?phone=${phone}` })).json<{ data: { code: string } }>().data.code;
const verify = (device: string, phone: string, code: string) =>
  call(device, '/api/v1/verifyPhoneCode', { phone: field(phone), code });
const userOf = async (device: string) =>
  (await call(device, '/api/v1/findUserInfo', undefined, 'GET')).data as Record<string, unknown>;
/**
 * Adds to the server's clock offset, which counts for all numbers and devices at once. It cannot
 * be undone, because the hook refuses negative values.
 */
const advance = (advanceMs: number) =>
  app.inject({ method: 'POST', url: '/__test/clock', payload: { advanceMs } });
/**
 * Covers the one case in which 000000 is itself the code that was sent.
 */
const wrongCode = (code: string) => (code === '000000' ? '000001' : '000000');

describe('the SMS code', () => {
  it('a device nobody signed in on has the empty user; a right code signs it in, made at first', async () => {
    const device = newDevice();
    expect(await userOf(device)).toEqual({ userId: '', phone: '', bindStatus: false, userType: 0 });
    const phone = freshPhone();
    expect(await sendCode(device, phone)).toMatchObject({ code: 200 });
    expect(await verify(device, phone, await lastCode(phone))).toMatchObject({ code: 200 });
    expect(await userOf(device)).toMatchObject({ phone, bindStatus: true });
  });

  // 12800138000 fails on its second digit, and the last row sends a number where text is expected.
  // The four cases share one code, so the answer does not tell a bad number from a bad encryption.
  it.each([
    ['a number that is not 1[3-9] and 9 digits', field('12800138000')],
    ['ten digits', field('1380013800')],
    ['a field that is not encrypted with the key', '13800138000'],
    ['no text', 13800138000],
  ])('%s answers -40', async (_, phone) => {
    expect(await call(newDevice(), '/api/v1/getPhoneVerifyCode', { phone })).toMatchObject({ code: -40 });
  });

  it('a second send within 60 s and a sixth in an hour answer -39', async () => {
    const device = newDevice();
    const phone = freshPhone();
    await sendCode(device, phone);
    expect(await sendCode(device, phone)).toEqual({ code: -39, msg: '发送过于频繁，请稍后再试', data: null });
    // One code went out before the loop, so sends 2 to 5 make five in all, each 61 s after the one
    // before. The refused send does not count; otherwise the last round would be the sixth and
    // fail.
    for (let sent = 2; sent <= 5; sent++) {
      await advance(61_000);
      expect(await sendCode(device, phone)).toMatchObject({ code: 200 });
    }
    // The 60 s rule is met again, and only about 5 × 61 = 305 s have passed since the first send,
    // so the refusal below comes from the hourly limit.
    await advance(61_000);
    expect(await sendCode(device, phone)).toMatchObject({ code: -39 });
  });

  it('a code is used once', async () => {
    const phone = freshPhone();
    await sendCode(newDevice(), phone);
    const code = await lastCode(phone);
    // The code belongs to the number and not to the device: one device asked for it and another
    // uses it.
    expect(await verify(newDevice(), phone, code)).toMatchObject({ code: 200 });
    expect(await verify(newDevice(), phone, code)).toMatchObject({ code: -38 });
  });

  it('a code expires after 5 minutes', async () => {
    const phone = freshPhone();
    await sendCode(newDevice(), phone);
    // The server adds this offset to the real time, so at least 300,000 ms lie between sending the
    // code and checking it.
    await advance(5 * 60_000);
    expect(await verify(newDevice(), phone, await lastCode(phone))).toEqual({
      code: -41,
      msg: '验证码已过期，请重新获取',
      data: null,
    });
  });

  it('the fifth wrong code answers -39 and locks the number for 60 s, the right code too', async () => {
    const device = newDevice();
    const phone = freshPhone();
    await sendCode(device, phone);
    const code = await lastCode(phone);
    const codes = [];
    for (let attempt = 1; attempt <= 5; attempt++)
      codes.push((await verify(device, phone, wrongCode(code))).code);
    expect(codes).toEqual([-38, -38, -38, -38, -39]);
    expect(await verify(device, phone, code)).toMatchObject({ code: -39 });
    // The wait ends the lock and also satisfies the 60 s rule for the next send. The new code then
    // works at the first try, so the five wrong ones no longer count.
    await advance(60_000);
    await sendCode(device, phone);
    expect(await verify(device, phone, await lastCode(phone))).toMatchObject({ code: 200 });
  });

  it('a signed-in device rebinds its phone; a number another user holds answers -5', async () => {
    const [first, second] = [newDevice(), newDevice()];
    const [a, b, c] = [freshPhone(), freshPhone(), freshPhone()];
    // Makes two users, one holding a and the other b. The first then moves from a to c and finally
    // tries b, which is taken.
    for (const [device, phone] of [
      [first, a],
      [second, b],
    ] as const) {
      await sendCode(device, phone);
      await verify(device, phone, await lastCode(phone));
    }
    const id = (await userOf(first)).userId;
    await sendCode(first, c);
    expect(await verify(first, c, await lastCode(c))).toMatchObject({ code: 200 });
    // The unchanged id shows that the number was replaced on the same user and no second user was
    // made.
    expect(await userOf(first)).toMatchObject({ userId: id, phone: c });
    // The second device had a code sent to b a moment ago, so without this wait the 60 s rule
    // would refuse the send.
    await advance(61_000);
    await sendCode(first, b);
    expect(await verify(first, b, await lastCode(b))).toEqual({
      code: -5,
      msg: '该手机号已绑定其他账号',
      data: null,
    });
  });

  it('needs a login', async () => {
    expect(await call('', '/api/v1/getPhoneVerifyCode', { phone: field(freshPhone()) })).toMatchObject({
      code: -1,
    });
  });
});

describe('the password login', () => {
  // The password is hashed first and the hex text is then encrypted, so that the server gets the
  // MD5 text after decrypting.
  const login = (device: string, account: string, password: string) =>
    call(device, '/api/v1/loginByAccountAndPwd', { account: field(account), password: field(md5(password)) });

  it('signs in with the development account; the typed digits instead of their MD5 are refused', async () => {
    const device = newDevice();
    expect(
      await call(device, '/api/v1/loginByAccountAndPwd', {
        account: field('100001'),
        password: field('123456'),
      }),
    ).toMatchObject({ code: -30 });
    // The refused try just before does not stand in the way, since the answer changes to -39 only
    // at the fifth failure.
    expect(await login(device, '100001', '123456')).toMatchObject({ code: 200 });
    expect(await userOf(device)).toMatchObject({ phone: '13700137000', bindStatus: true });
  });

  it('a wrong password answers -30, the fifth -39', async () => {
    const device = newDevice();
    const codes = [];
    // 100002 is not the development account, so all five tries fail, and the last one changes the
    // answer.
    for (let attempt = 1; attempt <= 5; attempt++) codes.push((await login(device, '100002', '123456')).code);
    expect(codes).toEqual([-30, -30, -30, -30, -39]);
  });
});

describe('the one-tap login', () => {
  // The simulated carrier's route asks for no login, so no device is named here.
  const carrierToken = async () =>
    (await app.inject({ method: 'POST', url: '/simulated-carrier/token' })).json<{ token: string }>().token;
  const authorize = (device: string, loginToken: unknown) =>
    call(device, '/api/v1/getPhoneAuthorization', { loginToken });

  it("a token of the simulated carrier signs in as its SIM's number, once", async () => {
    const device = newDevice();
    const token = await carrierToken();
    expect(await authorize(device, token)).toMatchObject({ code: 200 });
    expect(await userOf(device)).toMatchObject({ phone: '13900139000', bindStatus: true });
    // A different device makes the second try, so the refusal is due to the used token and not to
    // a device already signed in.
    expect(await authorize(newDevice(), token)).toMatchObject({ code: -5 });
  });

  it.each([
    ['a made-up token', 'abc'],
    ['no text', 7],
  ])('%s answers -5', async (_, token) => {
    expect(await authorize(newDevice(), token)).toMatchObject({ code: -5 });
  });

  it('a token older than 5 minutes answers -5', async () => {
    const token = await carrierToken();
    await advance(5 * 60_000);
    expect(await authorize(newDevice(), token)).toMatchObject({ code: -5 });
  });

  it("the masked number is the SIM's", async () => {
    // The first three and last four digits of 13900139000 stay, with four stars between them.
    expect((await app.inject({ url: '/simulated-carrier/number' })).json()).toEqual({
      masked: '139****9000',
    });
  });
});

describe('logout and closing the account', () => {
  it('logout signs the device out and keeps the user; closing removes the user and frees its phone', async () => {
    const device = newDevice();
    const phone = freshPhone();
    await sendCode(device, phone);
    await verify(device, phone, await lastCode(phone));
    const id = (await userOf(device)).userId;
    expect(await call(device, '/api/v1/loginOut')).toMatchObject({ code: 200 });
    expect(await userOf(device)).toMatchObject({ bindStatus: false });
    await advance(61_000);
    await sendCode(device, phone);
    await verify(device, phone, await lastCode(phone));
    // The same number leads back to the same user, so logout had only cut the tie between device
    // and user.
    expect((await userOf(device)).userId).toBe(id);
    expect(await call(device, '/api/v1/closeAccount')).toMatchObject({ code: 200 });
    expect(await userOf(device)).toMatchObject({ bindStatus: false });
    await advance(61_000);
    await sendCode(device, phone);
    await verify(device, phone, await lastCode(phone));
    // After closing, the number is free and signing in with it makes a new user with another id.
    expect((await userOf(device)).userId).not.toBe(id);
  });
});

describe('the secrets', () => {
  it('no code, password, MD5 text or carrier token is kept in the clear', () => {
    const codes: string[] = [];
    // The clock stands still at 0 and the sender only collects the codes, so the test knows which
    // texts to search for.
    const rules = new LoginRules(
      () => 0,
      { account: '100001', salt: Buffer.alloc(16), hash: Buffer.alloc(32), phone: '13700137000' },
      (_, code) => void codes.push(code),
    );
    rules.sendCode('13800138000');
    const token = rules.issueCarrierToken('13900139000');
    // The results of these calls do not matter; they pass the secrets through the rules, so that
    // anything kept would show up in the state.
    rules.passwordLogin('d', '100001', md5('123456'));
    rules.verifyCode('d', '13800138000', '999999');
    // By default inspect stops at depth 2 and shortens long arrays and texts, which could hide a
    // secret from the search.
    const state = inspect(rules, { depth: 10, maxArrayLength: null, maxStringLength: null });
    for (const secret of [...codes, token, md5('123456'), '999999']) expect(state).not.toContain(secret);
  });

  it('no answer carries the code', async () => {
    const phone = freshPhone();
    const device = newDevice();
    // Whole answers are searched as text, so a code in the message or in a nested field would be
    // found as well.
    const answers = [JSON.stringify(await sendCode(device, phone))];
    const code = await lastCode(phone);
    answers.push(JSON.stringify(await verify(device, phone, code)), JSON.stringify(await userOf(device)));
    for (const text of answers) expect(text).not.toContain(code);
  });
});
