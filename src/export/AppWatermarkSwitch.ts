import { action, makeObservable, observable } from 'mobx';
import type { PrefsStore } from '../app/prefs/PrefsStore';
import { readWatermarkSwitch } from './readWatermarkSwitch';

/** What the switch needs of a signed-in user (the account feature's `UserInfo` fills it). */
export interface WatermarkSwitchUser {
  readonly userId: string | null | undefined;
}

/**
 * The app watermark switch as the views watch it (`isOnWatermarkProvider`): read from the preference
 * "isOnWatermark" when made, kept there by `setWatermarkSwitch`. One for the run: every page that
 * turns it (the settings, the AI page, the video player) goes through it, so the canvas, the saves and
 * the stored value never disagree.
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

  /** `saveWatermarkSwitch`: the pages that only store the switch turn the one the canvas watches too. */
  saveWatermarkSwitch(value: boolean): void {
    this.setWatermarkSwitch(value);
  }

  /**
   * After the signed-in user's information was fetched: another user than the one before loses the
   * previous one's "turned on by hand" flag; the switch keeps its value.
   */
  applyWatermarkSwitchForUser(previous: WatermarkSwitchUser | undefined, next: WatermarkSwitchUser): void {
    if (previous && previous.userId !== next.userId) this.prefs.setBool('isWatermarkManualEnabled', false);
  }
}
