import { jsonText } from '../../models/json/text';
import { ComposeTemplate } from './ComposeTemplate';
import { RgbaColor } from './RgbaColor';

it.each([
  ['RgbaColor', String(new RgbaColor(10, 20, 30, 255)), '[10, 20, 30, 255]'],
  ['a colour inside a record', jsonText({ colour: new RgbaColor(1, 2, 3, 4) }), '{colour: [1, 2, 3, 4]}'],
  ['ComposeTemplate', String(new ComposeTemplate(12, 40)), 'StickerModel {id: 12, shadowOpacity: 40}'],
])('%s prints in its text form', (_, text, expected) => {
  expect(text).toBe(expected);
});
