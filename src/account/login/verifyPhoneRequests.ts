import type { ApiService } from '../../app/net/ApiService';
import type { AnswerMap } from '../../app/net/answer';
import { encryptField, md5Hex } from './loginFields';

type Post = Pick<ApiService, 'post'>;

// Every failure comes back as an answer with a code; the fields travel encrypted.
const options = { logTag: 'Mine', catchError: true } as const;

export function getPhoneVerifyCode(api: Post, phone: string): Promise<AnswerMap> {
  return api.post('/api/v1/getPhoneVerifyCode', { phone: encryptField(phone) }, options);
}

/** The code is sent as typed. */
export function verifyPhoneCode(api: Post, phone: string, code: string): Promise<AnswerMap> {
  return api.post('/api/v1/verifyPhoneCode', { phone: encryptField(phone), code }, options);
}

/** The password travels as the encrypted text of its MD5, never as the typed digits. */
export function loginByAccountAndPwd(api: Post, account: string, password: string): Promise<AnswerMap> {
  return api.post(
    '/api/v1/loginByAccountAndPwd',
    { account: encryptField(account), password: encryptField(md5Hex(password)) },
    options,
  );
}
