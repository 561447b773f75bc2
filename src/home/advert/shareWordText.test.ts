/*
 * Checks shareWordText against a table: the "#" forms go first, bare placeholders only when there
 * is no "#" form, and null or undefined gives an empty string.
 */
import { shareWordText } from './shareWordText';

it.each<[string | null | undefined, string]>([
  ['#油画 #${frame_category} #装裱', '#油画  #装裱'],
  ['#${frame_category}开头 和 #${frame_category}', '开头 和 '],
  // Only the forms with "#" go when both are present.
  ['#${frame_category} 与 ${frame_category}', ' 与 ${frame_category}'],
  ['${frame_category} 和 ${frame_category}!', ' 和 !'],
  ['#装裱 #画框', '#装裱 #画框'],
  [null, ''],
  [undefined, ''],
])('%j becomes %j', (word, text) => {
  expect(shareWordText(word)).toBe(text);
});
