/*
 * Checks that the reader returns the name stored under the prefixed key, and undefined when only
 * the unprefixed key exists.
 */
import { memoryPrefs } from '../app/prefs/testing';
import { readCustomWatermarkName } from './customWatermarkName';

it.each([
  [{ 'video-customWatermarkImageName': 'mark.png' }, 'mark.png'],
  [{ customWatermarkImageName: 'other.png' }, undefined],
])('the video player reads the custom watermark name under its one key: %j', (prefs, name) => {
  expect(readCustomWatermarkName(memoryPrefs(prefs))).toBe(name);
});
