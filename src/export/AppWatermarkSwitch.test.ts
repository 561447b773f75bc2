/*
 * Checks the switch over in-memory preferences: its starting value, when it writes, and what a
 * change of user does to the manual flag.
 */
import { memoryPrefs } from '../app/prefs/testing';
import { AppWatermarkSwitch } from './AppWatermarkSwitch';

describe('AppWatermarkSwitch', () => {
  it('is on for a fresh install', () => {
    expect(new AppWatermarkSwitch(memoryPrefs({})).isOn).toBe(true);
  });

  it('stores a change, and writes nothing for the value it already has', () => {
    const prefs = memoryPrefs({ isOnWatermark: true });
    const setBool = vi.spyOn(prefs, 'setBool');
    const watermark = new AppWatermarkSwitch(prefs);
    // Already on, so the call returns before the store; the single write counted below belongs to
    // the change to false.
    watermark.setWatermarkSwitch(true);
    expect(setBool).not.toHaveBeenCalled();
    watermark.setWatermarkSwitch(false);
    expect([watermark.isOn, prefs.getBool('isOnWatermark'), setBool.mock.calls.length]).toEqual([
      false,
      false,
      1,
    ]);
  });

  it('a page that only saves the switch turns the one the canvas watches', () => {
    const prefs = memoryPrefs({});
    const watermark = new AppWatermarkSwitch(prefs);
    watermark.saveWatermarkSwitch(false);
    expect([watermark.isOn, prefs.getBool('isOnWatermark')]).toEqual([false, false]);
  });

  // The flag is cleared only when an earlier user exists and the ids differ, as with 1 then 2;
  // with no earlier user it stays. The switch starts off, so a change to on would show.
  it.each([
    ['another user', { userId: '1' }, { userId: '2' }, false],
    ['the same user again', { userId: '1' }, { userId: '1' }, true],
    ['the first user of the run', undefined, { userId: '2' }, true],
  ])('%s: the manual flag %s kept, the switch untouched', (_name, previous, next, kept) => {
    const prefs = memoryPrefs({ isOnWatermark: false, isWatermarkManualEnabled: true });
    new AppWatermarkSwitch(prefs).applyWatermarkSwitchForUser(previous, next);
    expect([prefs.getBool('isWatermarkManualEnabled'), prefs.getBool('isOnWatermark')]).toEqual([
      kept,
      false,
    ]);
  });
});
