/*
 * Runs the rule inside a real UserStore that fetches user information twice, then reads the stored
 * preferences.
 */
import { UserStore } from '../account';
import { memoryPrefs } from '../app/prefs/testing';
import { AppWatermarkSwitch } from '../export';
import { WatermarkUserRule } from './watermarkUserRule';

it.each([
  ['the same user keeps the manual choice', 'u1', true],
  ['another user clears it', 'u2', false],
])('%s; the switch keeps its value', async (_, nextId, manual) => {
  const prefs = memoryPrefs({ isWatermarkManualEnabled: true, isOnWatermark: true });
  // Each fetch takes the next id, so the store sees u1 first and then the id of the case.
  const ids = ['u1', nextId];
  const store = new UserStore({
    api: { get: async () => ({ code: 200, msg: 'ok', data: { userId: ids.shift(), bindStatus: true } }) },
    cloudLog: { userId: undefined, log: () => undefined },
    hasScreen: () => true,
    switchRule: () => new WatermarkUserRule(new AppWatermarkSwitch(prefs)),
  });
  // The first call has no earlier user to compare with; only the second can clear the flag.
  await store.applyUserInfo();
  await store.applyUserInfo();
  expect([prefs.getBool('isWatermarkManualEnabled'), prefs.getBool('isOnWatermark')]).toEqual([manual, true]);
});
