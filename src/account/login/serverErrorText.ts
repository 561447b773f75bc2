import { translate } from '../../app/i18n/translate';
import type { AnswerMap } from '../../app/net/answer';

/**
 * The text to show for a failed answer: the network text for a failure without a backend code (-1),
 * else the message; a message that is a printed map ({code: -5, msg: 手机号已绑定, data: null}) gives
 * the value of its msg entry, or `defaultText` when it has none.
 */
export function serverErrorText(answer: AnswerMap, defaultText = ''): string {
  if (answer.code === -1) return translate('pelmora_load_failed');
  const msg = typeof answer.msg === 'string' ? answer.msg : defaultText;
  if (!(msg.includes('{') && msg.includes('}'))) return msg;
  const p = msg.indexOf('msg');
  const q = p < 0 ? -1 : msg.indexOf(',', p);
  if (p < 1 || q <= p) return defaultText;
  return msg.slice(p + 5, q);
}
