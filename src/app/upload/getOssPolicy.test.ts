/*
 * Checks that a well-formed answer is passed on as the policy and that each kind of bad answer
 * ends in the empty policy, not an error. The service's fire method is replaced by a spy, so the
 * tests choose the answer and can inspect the request.
 */
import type { MockInstance } from 'vitest';
import { SignInfoRequest } from '../net/ApiRequest';
import type { ApiService } from '../net/ApiService';
import { HiNetError } from '../net/errors';
import { testServices } from '../testing/testServices';
import { getOssPolicy as policyOf } from './getOssPolicy';
import { emptyOssPolicy } from './OssPolicy';

const signed = {
  accessid: 'id',
  policy: 'cG9saWN5',
  signature: 'sig',
  dir: 'app_temp/upload/',
  host: 'https://bucket.test',
  expire: '1700000000',
};

let api: ApiService;
let fire: MockInstance<ApiService['fire']>;
const getOssPolicy = () => policyOf(api);

beforeEach(() => {
  ({ api } = testServices());
  fire = vi.spyOn(api, 'fire');
});

it('reads the policy from one attempt at the sign endpoint', async () => {
  fire.mockResolvedValue({ code: 200, msg: 'ok', data: signed });
  expect(await getOssPolicy()).toEqual(signed);
  const request = fire.mock.calls[0]![0];
  expect(request).toBeInstanceOf(SignInfoRequest);
  expect([request.path(), request.retryCount]).toEqual(['/api/v1/getSignInfo', 0]);
});

// Each case carries a function, because the spy it sets up is created only before each test, after
// this table is built. The numeric expire and the undefined host both fail the check that every
// key holds a string.
it.each([
  ['the request fails', () => fire.mockRejectedValue(new HiNetError(-20, 'no', '/api/v1/getSignInfo', null))],
  ['the answer has no data', () => fire.mockResolvedValue({ code: 200, msg: 'ok' })],
  [
    'a field is not a text',
    () => fire.mockResolvedValue({ code: 200, data: { ...signed, expire: 1700000000 } }),
  ],
  ['a field is missing', () => fire.mockResolvedValue({ code: 200, data: { ...signed, host: undefined } })],
])('gives the empty policy when %s', async (_case, arrange) => {
  arrange();
  expect(await getOssPolicy()).toEqual(emptyOssPolicy);
});
