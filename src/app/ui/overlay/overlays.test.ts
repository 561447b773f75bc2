/*
 * Checks how stacked dialogs share the back key and how their results settle, using the router and
 * overlay stack of one set of test services. The services are built anew before each test, so no
 * dialog carries over.
 */
import type { AppServices } from '../../start/createServices';
import { testServices } from '../../testing/testServices';
import type { DialogOptions } from './overlayStack';

let services: AppServices;
const open = (options: DialogOptions = {}) => services.overlays.showDialog<string>(() => null, options);

describe('dialog overlays', () => {
  // Looks services up at call time: this line runs before beforeEach has assigned it, so reading
  // the router here directly would fail on undefined.
  const router = { handleBackKey: () => services.router.handleBackKey() };
  beforeEach(() => {
    services = testServices();
  });

  it('the back key closes the top dialog only, then the next', async () => {
    const lower = open({ name: 'lower' });
    const upper = open({ name: 'upper' });
    expect(router.handleBackKey()).toBe(true);
    expect([lower.isOpen(), upper.isOpen()]).toEqual([true, false]);
    await expect(upper.result).resolves.toBeUndefined();
    expect(router.handleBackKey()).toBe(true);
    expect(lower.isOpen()).toBe(false);
    expect(services.overlays.entries).toEqual([]);
  });

  it('a dialog that refuses the back key keeps it from the routes and the dialogs below', () => {
    const lower = open();
    const guarded = open({ backDismissible: false });
    // True although nothing closes: the guarded dialog's interceptor reports the key as handled.
    expect(router.handleBackKey()).toBe(true);
    expect([lower.isOpen(), guarded.isOpen()]).toEqual([true, true]);
  });

  it('closing a dialog that is not on top leaves the top one open', () => {
    const lower = open();
    const upper = open();
    lower.close();
    expect(services.overlays.entries).toHaveLength(1);
    expect(upper.isOpen()).toBe(true);
    // Closing lower also released its interceptor, so this key press goes to upper.
    expect(router.handleBackKey()).toBe(true);
    expect(upper.isOpen()).toBe(false);
  });

  it('settles with the first close result; later closes change nothing', async () => {
    const dialog = open();
    dialog.close('first');
    // The first close cleared the open flag, so this one returns before reaching the promise.
    dialog.close('second');
    await expect(dialog.result).resolves.toBe('first');
  });

  it('gives the back key back to the routes once every dialog is closed', () => {
    open().close();
    // With one route or none, an unhandled back key reports false.
    expect(router.handleBackKey()).toBe(false);
  });
});
