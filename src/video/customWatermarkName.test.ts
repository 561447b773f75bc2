import { PrefsStore } from '../app/prefs/PrefsStore';
import { readCustomWatermarkName } from './customWatermarkName';

it.each([
  [{ 'video-customWatermarkImageName': 'mark.png' }, 'mark.png'],
  [{ customWatermarkImageName: 'other.png' }, undefined],
])('the video player reads the custom watermark name under its one key: %j', async (prefs, name) => {
  PrefsStore.resetForTests();
  await PrefsStore.init({
    loadAll: async () => new Map(Object.entries(prefs)),
    write: async () => undefined,
    remove: async () => undefined,
  });
  expect(readCustomWatermarkName()).toBe(name);
});
