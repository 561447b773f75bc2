import { JsonReal } from '../../models';
import { HiNetError } from './errors';
import { jsonForLog, mapText } from './logFormat';

it.each([
  'Authorization',
  'authorization',
  'accessKeySecret',
  'securityToken',
  'signature',
  'policy',
  'appId',
])('"%s" is redacted at any depth', (key) => {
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
