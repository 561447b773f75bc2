/*
 * Checks what request logging writes to its two outputs: the console block between ruler lines,
 * and the entry kept for the network-log page. The console is captured by a spy, the page through
 * its shared list of lines. Both must carry the same redacted content, and neither logger may
 * write to the other's output.
 */
import { AccessTokenRequest, ApiPostRequest } from './ApiRequest';
import { HiNetError } from './errors';
import { logError, logExchange, logRequest } from './requestLog';
import { clearNetworkLog, networkLogLines } from '../devtools/networkLog';

/**
 * Must match the ruler in requestLog, since whole blocks are compared line by line.
 */
const rule = '-'.repeat(128);
const backendUrl = import.meta.env.TAVELIN_BACKEND as string;

/** The console lines `write` wrote. */
function lines(write: () => void): string[] {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  write();
  return debug.mock.calls.map(([text]) => String(text));
}

/** The console lines `write` wrote, the first one an empty text when there was none. */
function logged(write: () => void): [string, ...string[]] {
  // A block is one console call with embedded newlines, so the first text holds all of it. The
  // empty default lets a missing block fail on its content.
  const [first = '', ...rest] = lines(write);
  return [first, ...rest];
}

it('a request block shows path, parameters and answer with every secret redacted', () => {
  // add stores its value as text, so the number 0 is logged as "0" in quotes.
  const request = new AccessTokenRequest().add('appId', 'SECRET-ID').add('platform', 0);
  const [block] = logged(() => logRequest(request, { code: 200, data: { authorization: 'TOKEN', cdn: '' } }));
  expect(block.split('\n')).toEqual([
    rule,
    `路径：${backendUrl}/api/v1/getAccessToken`,
    '传参：{"appId":"***","platform":"0"}',
    '返回：{"code":200,"data":{"authorization":"***","cdn":""}}',
    rule,
  ]);
});

it('the network-log page gets the same redacted block without its ruler lines, and no console line', () => {
  // The list is module state shared by the tests, so lines left by an earlier one must go first.
  clearNetworkLog();
  const request = new AccessTokenRequest().add('appId', 'SECRET-ID');
  expect(lines(() => logExchange(request, { code: 200, data: { authorization: 'TOKEN' } }))).toEqual([]);
  expect(networkLogLines).toEqual([
    `路径：${backendUrl}/api/v1/getAccessToken\n传参：{"appId":"***"}\n返回：{"code":200,"data":{"authorization":"***"}}`,
  ]);
});

it("the console block of a caller's log tag does not add a second network-log line", () => {
  clearNetworkLog();
  logged(() => logRequest(new ApiPostRequest('/p'), { code: 200 }));
  expect(networkLogLines).toEqual([]);
});

// An empty body is still defined, so the parameter line appears, but it shows the empty params. A
// raw body takes precedence over params: a is absent from the third line.
it.each([
  ['no parameters and no body', undefined, {}, undefined],
  ['an empty body', '', {}, '传参：{}'],
  ['a raw body', '{"policy":"P","n":1}', { a: '1' }, '传参：{"policy":"***","n":1}'],
])('with %s the parameter line is %o', (_name, data, params, line) => {
  const request = new ApiPostRequest('/p');
  request.data = data;
  request.params = params;
  const [block] = logged(() => logError(request, new HiNetError(-14, 'bad', '/p', null)));
  const lines = block.split('\n');
  expect(lines.filter((text) => text.startsWith('传参：'))).toEqual(line === undefined ? [] : [line]);
  // The last line is the ruler, so the error is second from the end. A HiNetError contributes its
  // msg alone, without code or path.
  expect(lines.at(-2)).toBe('错误：bad');
});

it('an error that is no HiNetError is written in its text form', () => {
  const [block] = logged(() => logError(new ApiPostRequest('/p'), new TypeError('boom')));
  expect(block.split('\n').at(-2)).toBe('错误：TypeError: boom');
});

it.each([
  ['the SMS code request', { phone: 'ENC-PHONE' }],
  ['the code check', { phone: 'ENC-PHONE', code: '123456' }],
  ['the password login', { account: 'ENC-ACCOUNT', password: 'ENC-MD5' }],
  ['the one-tap login', { loginToken: 'CARRIER-TOKEN' }],
])('%s is logged with every login field as ***, on the console and the network-log page', (_, params) => {
  clearNetworkLog();
  const request = new ApiPostRequest('/api/v1/x', true);
  request.params = params;
  // The answer's code -38 must stay visible although a parameter named code is masked, and the
  // phone number in the data must be hidden like the one sent.
  const answer = { code: -38, msg: '验证码错误', data: { phone: '13800138000' } };
  const [block] = logged(() => logRequest(request, answer));
  logExchange(request, answer);
  for (const text of [block, ...networkLogLines]) {
    for (const value of [...Object.values(params), '13800138000']) expect(text).not.toContain(value);
    expect(text).toContain('"code":-38');
  }
});
