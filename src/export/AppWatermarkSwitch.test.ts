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
    watermark.setWatermarkSwitch(true);
    expect(setBool).not.toHaveBeenCalled();
    watermark.setWatermarkSwitch(false);
    expect([watermark.isOn, prefs.getBool('isOnWatermark'), setBool.mock.calls.length]).toEqual([
      false,
      false,
      1,
    ]);
  });
});
