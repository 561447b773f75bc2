import { action, makeObservable, observable } from 'mobx';
import type { PrefsStore } from '../app/prefs/PrefsStore';
import { readWatermarkSwitch } from './readWatermarkSwitch';

/**
 * The app watermark switch as the views watch it (`isOnWatermarkProvider`): read from the preference
 * "isOnWatermark" when made, kept there by `setWatermarkSwitch`. One for the run.
 */
export class AppWatermarkSwitch {
  isOn: boolean;

  constructor(private readonly prefs: PrefsStore) {
    this.isOn = readWatermarkSwitch(prefs);
    makeObservable(this, { isOn: observable, setWatermarkSwitch: action });
  }

  /** A value that differs turns the switch and is stored; the same value writes nothing. */
  setWatermarkSwitch(value: boolean): void {
    if (value === this.isOn) return;
    this.isOn = value;
    this.prefs.setBool('isOnWatermark', value);
  }
}
