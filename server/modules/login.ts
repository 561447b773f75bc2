import type { FastifyRequest } from 'fastify';
import { requireToken } from '../auth';
import { setting } from '../config';
import { fail, ok } from '../envelope';
import { decryptField, fieldKey } from '../login/fieldCipher';
import { LoginRules } from '../login/LoginRules';
import type { ServerModule } from './index';

/**
 * The development account of the password login (README): account "100001", password "123456". Only
 * the scrypt of the MD5 text the app sends is here, under its salt.
 */
const developmentAccount = {
  account: '100001',
  salt: Buffer.from('6496002f998183cc07bb983360c58430', 'hex'),
  hash: Buffer.from('08d6ee5e99603246357a4c8795c60b791404f4dd98218b8964782c62b07bd98a', 'hex'),
  phone: '13700137000',
};

type Body = Record<string, unknown>;

const bodyOf = (request: FastifyRequest): Body =>
  typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body)
    ? (request.body as Body)
    : {};

const maskPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

/**
 * The user and the login: "/api/v1/findUserInfo", the SMS code ("getPhoneVerifyCode",
 * "verifyPhoneCode"), the password login, the one-tap login with a token of the simulated carrier
 * ("getPhoneAuthorization"), "loginOut" and "closeAccount"; each device of a token is signed in as
 * one user. The simulated carrier ("/simulated-carrier/number", "/simulated-carrier/token") stands in
 * for the phone's carrier, whose SIM has the number STANDIN_CARRIER_PHONE. With the test hooks:
 * GET /__test/sms?phone= (the last code sent to a number) and POST /__test/clock {advanceMs}.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** Who each device is signed in as: the modules whose answers are a user's read it. */
    logins: LoginRules;
  }
}

export const login: ServerModule = (app, config) => {
  const key = fieldKey();
  const carrierPhone = setting('STANDIN_CARRIER_PHONE', '13900139000');
  let clockOffset = 0;
  // The simulated phone's inbox: only with the test hooks, which read it; otherwise a code goes nowhere.
  const inbox = new Map<string, string>();
  const rules = new LoginRules(
    () => Date.now() + clockOffset,
    developmentAccount,
    (phone, code) => {
      if (config.testHooks) inbox.set(phone, code);
    },
  );
  app.decorate('logins', rules);
  const guarded = { preHandler: requireToken() };
  const device = (request: FastifyRequest) => request.deviceId ?? '';

  app.get('/api/v1/findUserInfo', guarded, async (request) => rules.userInfo(device(request)));
  app.post('/api/v1/getPhoneVerifyCode', guarded, async (request) =>
    rules.sendCode(decryptField(bodyOf(request).phone, key)),
  );
  app.post('/api/v1/verifyPhoneCode', guarded, async (request) => {
    const body = bodyOf(request);
    return rules.verifyCode(device(request), decryptField(body.phone, key), body.code);
  });
  app.post('/api/v1/loginByAccountAndPwd', guarded, async (request) => {
    const body = bodyOf(request);
    return rules.passwordLogin(
      device(request),
      decryptField(body.account, key),
      decryptField(body.password, key),
    );
  });
  app.post('/api/v1/getPhoneAuthorization', guarded, async (request) =>
    rules.carrierLogin(device(request), bodyOf(request).loginToken),
  );
  app.post('/api/v1/loginOut', guarded, async (request) => rules.logout(device(request)));
  app.post('/api/v1/closeAccount', guarded, async (request) => rules.closeAccount(device(request)));

  app.get('/simulated-carrier/number', async () => ({ masked: maskPhone(carrierPhone) }));
  app.post('/simulated-carrier/token', async () => ({ token: rules.issueCarrierToken(carrierPhone) }));

  if (!config.testHooks) return;
  app.get<{ Querystring: { phone?: string } }>('/__test/sms', async (request) => {
    const code = inbox.get(request.query.phone ?? '');
    return code === undefined ? fail(404, 'no code sent') : ok({ code });
  });
  app.post<{ Body: { advanceMs?: unknown } }>('/__test/clock', async (request, reply) => {
    const advanceMs = request.body?.advanceMs;
    if (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs) || advanceMs < 0)
      return reply.code(400).send({ error: 'advanceMs must be a number of 0 or more' });
    clockOffset += advanceMs;
    return { ok: true, offsetMs: clockOffset };
  });
};
