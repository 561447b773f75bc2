/*
 * Checks the text table and its two lookups against the real translations. The table is installed
 * once for the group, and the lookups then only read it. The cases pin down exact spacing and
 * punctuation, and that an unknown key comes back unchanged.
 */
import { zhCNTexts } from './appTranslations';
import { languageCode } from './locale';
import { initTranslations, translate, translateWithParams } from './translate';

describe('translations', () => {
  // No await is needed: with initAsync false and the resources passed in, the table is ready when
  // the call returns.
  beforeAll(() => initTranslations());

  it('holds 251 keys, all lower snake case', () => {
    const keys = Object.keys(zhCNTexts);
    expect(keys).toHaveLength(251);
    for (const key of keys) expect(key).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
  });

  it.each([
    ['nope', 'nope'],
    ['Common_Loading', 'Common_Loading'],
    ['a.b:c', 'a.b:c'],
    ['common_loading', '加载中'],
    ['common_retry_left', '网络延迟，'],
    ['framer_slider_width', '宽  窄  '],
    ['pelmora_shadow_degree', '  方向  '],
    ['pelmora_enhance_failed', '处理失败, 请稍后重试'],
    ['album_max_dialog_title', '一次最多选择@num张图片'],
    ['framer_size_full', '满屏'],
    ['pelmora_size_full', '满屏'],
    // The canvas-ratio code also matches these older labels as ratio names.
    ['framer_size_square', '方屏'],
    ['framer_size_wide', '宽屏'],
    ['framer_size_portrait', '竖屏'],
  ])('translate(%j) is %j', (key, text) => {
    expect(translate(key)).toBe(text);
  });

  it.each([
    ['framer_load_failed', { name: '场景' }, '获取场景\n列表失败'],
    ['video_generating', { progress: '30' }, '合成中30%'],
    ['pelmora_pieces', { number: '4' }, '4 幅'],
    ['album_max_dialog_title', {}, '一次最多选择@num张图片'],
    ['album_max_dialog_title', { other: 'x' }, '一次最多选择@num张图片'],
    ['nope @name', { name: 'x' }, 'nope x'],
  ])('translateWithParams(%j, %j) is %j', (key, params, text) => {
    expect(translateWithParams(key, params)).toBe(text);
  });

  it('fills every occurrence, with values taken literally', () => {
    expect(translateWithParams('@a-@a', { a: '$&' })).toBe('$&-$&');
  });

  it('ignores the browser language: the locale is zh_CN', () => {
    expect(languageCode()).toBe('zh');
  });
});
