/*
 * Checks the save record in two stages: first the parameters built from a set of values, then the
 * text returned after posting them. The building tests need no network. The posting test runs the
 * request through the service pipeline on a fake network, whose route gives the same reply to
 * every call except the token fetch.
 */
import { catalogueBackend, dataText } from './testing/catalogueBackend';
import { envelope } from './testing/fakeBackend';
import { buildSaveAlbumRequest, postSaveAlbum, type SaveAlbumValues } from './saveAlbum';

/**
 * The required values only, so each test adds just the optional ones it is about.
 */
const base: SaveAlbumValues = {
  saveType: 2,
  frameId: 11,
  paperId: 0,
  paperSizeId: 0,
  sceneId: 21,
  haveOfficialWatermark: true,
  haveSignature: false,
  reselect: false,
  originImageList: [],
  savedImageList: [],
  supportSideView: false,
};

describe('the save record', () => {
  it('adds the keys in order, every scalar as text', () => {
    const request = buildSaveAlbumRequest({
      ...base,
      filterType: 'grey',
      label: 'l',
      module: 7,
      specialEffectId: 5,
      haveSeal: true,
      templateId: 't9',
      bannerId: 3,
      originImage: 'o',
      paintImage: 'p',
      supportSideView: true,
      layoutId: 8,
      realScaleId: 1,
    });
    // Comparing entries as a list makes the key order count, which comparing the objects would
    // not. The flag supportSideView is sent as '1', unlike the other flags, which become 'true' or
    // 'false'.
    expect(Object.entries(request.params)).toEqual([
      ['saveType', '2'],
      ['frameId', '11'],
      ['paperId', '0'],
      ['paperSizeId', '0'],
      ['sceneId', '21'],
      ['cropType', 'primitive'],
      ['filterType', 'grey'],
      ['label', 'l'],
      ['module', '7'],
      ['haveOfficialWatermark', 'true'],
      ['haveSignature', 'false'],
      ['specialEffectId', '5'],
      ['haveSeal', 'true'],
      ['reselect', 'false'],
      ['templateId', 't9'],
      ['bannerId', '3'],
      ['originImage', 'o'],
      ['paintImage', 'p'],
      ['supportSideView', '1'],
      ['layoutId', '8'],
      ['realScaleId', '1'],
    ]);
  });

  it('sends the lists as lists in place of the single addresses, and leaves out what is absent', () => {
    const request = buildSaveAlbumRequest({
      ...base,
      templateId: '',
      originImageList: ['a', 'b'],
      originImage: 'o',
      savedImageList: ['c'],
      paintImage: 'p',
    });
    // An empty templateId is dropped, while an absent filterType or label is still sent as an
    // empty text. The false supportSideView leaves no key at all.
    expect(request.params).toEqual({
      saveType: '2',
      frameId: '11',
      paperId: '0',
      paperSizeId: '0',
      sceneId: '21',
      cropType: 'primitive',
      filterType: '',
      label: '',
      haveOfficialWatermark: 'true',
      haveSignature: 'false',
      reselect: 'false',
      originImageList: ['a', 'b'],
      savedImageList: ['c'],
    });
  });

  // dataText inserts raw JSON, so '"42"' arrives as a text and '42' as a number; both must come
  // out as the text '42'.
  it.each([
    ['the record id as text', dataText('"42"'), '42'],
    ['a number id as text', dataText('42'), '42'],
    ['a refusal as an empty text', envelope(-5), ''],
    ['a network failure as an empty text', { fail: 'network' as const }, ''],
  ])('answers %s', async (_case, reply, expected) => {
    const backend = catalogueBackend(() => reply);
    expect(await postSaveAlbum(backend.services.api, base)).toBe(expected);
    // callsTo filters by path, so the token fetch cannot be mistaken for the save request.
    const [call] = backend.callsTo('/api/v1/saveAlbum');
    expect(call?.method).toBe('POST');
  });
});
