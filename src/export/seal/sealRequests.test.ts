/*
 * Checks what the seal requests send and how strictly their answers are read. `makeSealRequest` is
 * examined directly through its params, without sending; the other calls go through a fake api
 * that answers by path and records what was sent. Reading is all or nothing: one bad entry rejects
 * the whole answer.
 */
import { changeSimpleAndTraditional, fetchUserSeals, makeSealRequest } from './sealRequests';
import { readSealTemplates } from './SealTemplate';
import { sealApi, sealTemplate } from './testing/sealFixtures';
import { UserSeal } from './UserSeal';

describe('makeSealRequest', () => {
  it('张三 on four slots: 张, 三, 之, 印, the template fields as JSON texts', () => {
    const request = makeSealRequest(sealTemplate(), [...'张三之印']);
    // Each value is itself a JSON text, so strings carry their own double quotes. The slots are
    // joined with a comma and a space, which this exact comparison fixes.
    expect(request.params).toEqual({
      fontFamilyPath: '"fonts/seal/abc.ttf"',
      width: '180',
      height: '180',
      sealImagePath: '"seals/base/square.png"',
      textArray:
        '[{"text":"张","fontSize":60,"x":120,"y":60}, {"text":"三","fontSize":60,"x":120,"y":120}, ' +
        '{"text":"之","fontSize":60,"x":60,"y":60}, {"text":"印","fontSize":60,"x":60,"y":120}]',
    });
    // `toEqual` treats an undefined property as absent, so the key itself is checked separately.
    expect(Object.keys(request.params)).not.toContain('fontColor');
    expect(JSON.parse(request.params.textArray as string)).toHaveLength(4);
  });

  it.each([
    ['two slots: only the first two characters', 2, ['张', '三']],
    ['five slots: an empty text for the fifth', 5, ['张', '三', '之', '印', '']],
  ])('%s', (_, count, texts) => {
    // Each tuple is font size, x, y; x starts at 10, so every slot here is valid.
    const slots = Array.from({ length: count }, (_, i) => [40, 10 + i, 10] as const);
    const request = makeSealRequest(sealTemplate(slots), [...'张三之印']);
    const sent = JSON.parse(request.params.textArray as string) as { text: string }[];
    expect(sent.map((slot) => slot.text)).toEqual(texts);
  });

  it('carries the font colour, and invalid slots too', () => {
    const request = makeSealRequest(
      sealTemplate(
        [
          [40, 0, 10],
          [40, 10, 10],
        ],
        { fontColor: '#ff0000' },
      ),
      ['张'],
    );
    expect(request.params.fontColor).toBe('"#ff0000"');
    // The slot at x = 0 is invalid yet still uses up the first character, because characters are
    // matched by index over all slots. The second slot is therefore left with an empty text.
    expect(JSON.parse(request.params.textArray as string)).toEqual([
      { text: '张', fontSize: 40, x: 0, y: 10 },
      { text: '', fontSize: 40, x: 10, y: 10 },
    ]);
  });
});

describe('changeSimpleAndTraditional', () => {
  it('sends the words, the font name and the operation as texts', async () => {
    const api = sealApi({ '/api/v1/changeSimpleAndTraditional': () => ['張', '三'] });
    expect(await changeSimpleAndTraditional(api, '张三', 'abc', 1)).toEqual(['張', '三']);
    expect(api.sent[0]!.params).toEqual({ words: '张三', fontFamilyName: 'abc', operation: '1' });
  });

  // Each row trips a different part of the check: the text '张三' has the right length 2 but is not
  // an array, and ['张', 3] passes the length test but fails on its entry type.
  it.each([
    ['a shorter list', ['张']],
    ['not a list', '张三'],
    ['a list with a number', ['张', 3]],
    ['nothing', null],
  ])('fails on %s', async (_, data) => {
    const api = sealApi({ '/api/v1/changeSimpleAndTraditional': () => data });
    await expect(changeSimpleAndTraditional(api, '张三', 'abc', 0)).rejects.toThrow();
  });
});

describe('UserSeal', () => {
  const seal = { id: 3, ossUrl: 'http://cdn.test/a.png', official: false, width: 10, height: 20 };

  it('reads the list and writes back without "official"', async () => {
    const api = sealApi({ '/api/v1/findUserSealList': () => [seal] });
    const [read] = await fetchUserSeals(api);
    expect(read).toBeInstanceOf(UserSeal);
    expect(read!.toJson()).toEqual({ id: 3, ossUrl: 'http://cdn.test/a.png', width: 10, height: 20 });
  });

  it.each([
    ['a missing key', { ...seal, official: undefined }],
    ['a mistyped key', { ...seal, width: '10' }],
  ])('%s fails the whole list', async (_, bad) => {
    // A good seal comes first, to show that it is not returned on its own when a later one fails.
    const api = sealApi({ '/api/v1/findUserSealList': () => [seal, bad] });
    await expect(fetchUserSeals(api)).rejects.toThrow();
  });
});

it('a template without fontColor writes none back', () => {
  // The template goes through `toJson` and back, so an absent colour must read as null and then be
  // left out again, not written as null.
  const [template] = readSealTemplates([sealTemplate().toJson()]);
  expect(template!.fontColor).toBeNull();
  expect(Object.keys(template!.toJson())).not.toContain('fontColor');
});
