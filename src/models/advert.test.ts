/*
 * Checks which fields an advert can't do without and what is lost when it is written back. An
 * advert is read alone and inside a configuration slot, where a failure carries the slot's name in
 * front of the key.
 */
import { JsonReadError } from './json/read';
import { AdvertItem, AdvertConfig } from './advert';
import { advertJson } from './testing/fixtures';

it.each(['id', 'advType', 'advChannel', 'showPosition', 'triggerFunc'])(
  'an advert without "%s" fails, and so does the configuration holding it',
  (key) => {
    const json = advertJson();
    delete json[key];
    expect(() => AdvertItem.fromJson(json)).toThrow(JsonReadError);
    // One bad slot fails the whole configuration; a slot that is absent altogether would not.
    expect(() => AdvertConfig.fromJson({ openScreen: json })).toThrow(`openScreen.${key}: missing`);
  },
);

it('texts and the make-same map are optional; a present make-same map is read', () => {
  const advert = AdvertItem.fromJson(advertJson({ makeSame: { frameId: 3 }, wxAppId: 'gh_1' }));
  expect(advert.openScreenOssUrl1).toBeNull();
  expect(advert.wxAppId).toBe('gh_1');
  expect(advert.makeSame?.frameId).toBe(3);
});

it('written back without the banner picture, and the configuration without the banner slot', () => {
  const json = advertJson({ bannerOssUrl: 'https://cdn/b.png' });
  const config = AdvertConfig.fromJson({ openScreen: json, banner: json });
  expect(config.banner?.bannerOssUrl).toBe('https://cdn/b.png');
  // The two slots that were never given are still written as keys, while the banner that was given
  // is left out.
  expect(Object.keys(config.toJson())).toEqual(['infoStream', 'pluginScreen', 'openScreen']);
  expect(config.toJson().openScreen).not.toHaveProperty('bannerOssUrl');
  // Reading the written advert again gives the same fields except the banner picture, which comes
  // back as null because its key was not written.
  expect(AdvertItem.fromJson(config.openScreen!.toJson())).toEqual({
    ...config.openScreen,
    bannerOssUrl: null,
  });
});
