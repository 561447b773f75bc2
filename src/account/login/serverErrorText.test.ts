/*
 * Checks which text a failed answer shows, by its code, the shape of its message and the default
 * passed in.
 */
import { initTranslations } from '../../app/i18n/translate';
import { serverErrorText } from './serverErrorText';

// The row with code -1 expects a translated text, so the translations must be loaded before it
// runs.
beforeAll(() => initTranslations());

it.each([
  [
    'a printed map gives its msg entry',
    { code: -5, msg: '{code: -5, msg: 手机号已绑定, data: null}' },
    '',
    '手机号已绑定',
  ],
  ['braces without "msg" give the default', { code: -5, msg: '{code: -5, data: null}' }, '默认', '默认'],
  ['a "msg" with no comma after it gives the default', { code: -5, msg: '{code: -5, msg: x}' }, 'd', 'd'],
  [
    'code -1 gives the network text whatever the message',
    { code: -1, msg: '{msg: a, b}' },
    '',
    '网络延迟，请稍后重试',
  ],
  ['a plain message is shown as it is', { code: -38, msg: '验证码错误' }, '', '验证码错误'],
  ['no message gives the default', { code: -5 }, '失败', '失败'],
])('%s', (_, answer, defaultText, text) => {
  expect(serverErrorText(answer, defaultText)).toBe(text);
});
