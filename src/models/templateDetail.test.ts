/*
 * Checks that the detail answer and the publishing categories survive reading and writing. Null
 * data is left out of the written answer, while a category writes its null keys.
 */
import { TemplateDetailResponse, TemplateType } from './templateDetail';
import { throughText, videoTemplateMap } from './testing/fixtures';

describe('the template detail answer', () => {
  it.each([
    ['a template', { code: 200, msg: 'ok', data: videoTemplateMap({ type: 1 }) }, true],
    ['no data', { code: 200, msg: 'ok' }, false],
  ])('%s: "code" and "msg" always, "data" only when present', (_case, map, hasData) => {
    const read = TemplateDetailResponse.fromJson(throughText(map));
    // Without data the optional chain gives undefined, which becomes null here; a template of
    // another type would give false and fail the first row.
    expect(read.data?.isVideoTemplate ?? null).toBe(hasData ? true : null);
    expect(Object.keys(read.toJson())).toEqual(hasData ? ['code', 'msg', 'data'] : ['code', 'msg']);
  });

  it('fails on a template it cannot read, as every model does', () => {
    // The error inside "data" passes through the envelope instead of turning into an answer
    // without data.
    expect(() => TemplateDetailResponse.fromJson({ code: 200, data: { id: 'x' } })).toThrow();
  });
});

describe('a template category of publishing', () => {
  it.each([
    [{}, { id: null, name: null, titleStatus: null, type: null }],
    [
      { id: 3, name: '山水', titleStatus: 1, type: 0 },
      { id: 3, name: '山水', titleStatus: 1, type: 0 },
    ],
  ])('%j reads every key as optional and writes each', (map, written) => {
    expect(TemplateType.fromJson(map).toJson()).toEqual(written);
  });
});
