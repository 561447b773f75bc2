/*
 * Runs both list fetchers against a fake backend that answers with one prepared reply, and
 * compares the ids or names that come out. Failed, empty and wrongly typed answers must end as an
 * empty list, not as a rejected promise.
 */
import { catalogueBackend, dataText } from '../app/net/testing/catalogueBackend';
import { envelope, type FakeReply } from '../app/net/testing/fakeBackend';
import { fetchFontLibrary } from './fonts/signatureFonts';
import { fetchWatermarkTemplates } from './templates/watermarkTemplates';

describe('the template and font lists', () => {
  it.each<[string, FakeReply, number[]]>([
    ['two templates, in the answer’s order', dataText('[{"id": 9}, {"id": 3}]'), [9, 3]],
    ['a failed answer', envelope(500, null, 'boom'), []],
    ['no data', envelope(200, null), []],
    ['a value of the wrong type anywhere', dataText('[{"id": 9}, {"id": 3, "labelWidth": 12.5}]'), []],
  ])('%s', async (_name, reply, ids) => {
    const backend = catalogueBackend(() => reply);
    const templates = await fetchWatermarkTemplates(backend.services.api);
    // In the wrong-type case the first entry, id 9, is valid on its own; it is lost too, since one
    // bad value empties the whole list.
    expect(templates.map((template) => template.id)).toEqual(ids);
    expect(backend.catalogueCalls().map((call) => call.path)).toEqual(['/api/v1/findWatermarkTemplate']);
  });

  it('the fonts, each not downloaded as read; a wrong type gives none', async () => {
    const fonts = catalogueBackend(() => dataText('[{"fontFamily": "Caveat", "fontWeightList": []}]'));
    expect((await fetchFontLibrary(fonts.services.api)).map((font) => [font.name, font.status])).toEqual([
      ['Caveat', 'notDownloaded'],
    ]);
    const wrong = catalogueBackend(() => dataText('[{"fontFamily": 7}]'));
    expect(await fetchFontLibrary(wrong.services.api)).toEqual([]);
  });
});
