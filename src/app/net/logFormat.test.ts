/*
 * Pins the text that log lines and error messages show for answers: which values are masked, how
 * reals and absent values print, and how a transport response nests inside an error. JSON output
 * keeps its quotes, while the map text form has none.
 */
import { JsonReal } from '../../models';
import { HiNetError } from './errors';
import { jsonForLog, mapText } from './logFormat';
import { TransportResponse } from './TransportResponse';

it.each([
  'Authorization',
  'authorization',
  'accessKeySecret',
  'securityToken',
  'signature',
  'policy',
  'appId',
])('"%s" is redacted at any depth', (key) => {
  // The secret sits in a map inside a list inside a map, so redaction must descend through both;
  // the kept value shows that the rest survives.
  const text = jsonForLog({ data: [{ [key]: 'SECRET' }], other: 'kept' });
  expect(text).not.toContain('SECRET');
  expect(text).toContain('kept');
});

it.each([
  [{ code: -5, msg: 'x', data: null }, '{code: -5, msg: x, data: null}'],
  [{ a: [1, 'b', { c: undefined }] }, '{a: [1, b, {c: null}]}'],
  [{ w: new JsonReal(15) }, '{w: 15.0}'],
  [{ data: { authorization: 'SECRET' } }, '{data: {authorization: ***}}'],
])('mapText(%o) is %s', (value, text) => {
  expect(mapText(value)).toBe(text);
});

it('the error text form redacts the answer it carries', () => {
  const error = new HiNetError(-5, 'm', '/api/v1/getAccessToken', { data: { authorization: 'SECRET' } });
  expect(String(error)).toBe(
    'HiNetError {code: -5, msg: m, uri: /api/v1/getAccessToken, data: {data: {authorization: ***}}}',
  );
});

it('the request log keeps reals apart from integers', () => {
  expect(jsonForLog({ code: 200, data: { w: new JsonReal(15), h: 15 } })).toBe(
    '{"code":200,"data":{"w":15.0,"h":15}}',
  );
});

it.each([
  [new TransportResponse({ code: 0 }, 200), '{"code":0}'],
  [new TransportResponse('ok', 500), 'ok'],
  [new TransportResponse(), 'null'],
  [new TransportResponse({ data: { authorization: 'SECRET' } }), '{"data":{"authorization":"***"}}'],
])('a transport response prints its data: %s', (response, text) => {
  expect(String(response)).toBe(text);
});

it('a failed transport prints inside the error text as its data', () => {
  // redactSecrets leaves class instances alone, so the response prints through its own toString,
  // which redacts and writes JSON. That is why quotes appear inside the otherwise unquoted text.
  const error = new HiNetError(500, 'bad', '/p', new TransportResponse({ code: 0 }, 500));
  expect(String(error)).toBe('HiNetError {code: 500, msg: bad, uri: /p, data: {"code":0}}');
});

it.each(['phone', 'account', 'password', 'loginToken'])(
  '"%s" is redacted in answers and error texts',
  (key) => {
    expect(jsonForLog({ data: { [key]: 'SECRET' } })).not.toContain('SECRET');
    // The envelope's code stays readable here; only request parameters have their code masked.
    expect(mapText({ code: -5, data: { [key]: 'SECRET' } })).toBe(`{code: -5, data: {${key}: ***}}`);
  },
);
