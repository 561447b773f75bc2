// @vitest-environment happy-dom
import { Capacitor } from '@capacitor/core';
import { listenBackButton } from './backButton';

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs this object to exist by
 * then.
 */
const app = vi.hoisted(() => ({ addListener: vi.fn(), exitApp: vi.fn(async () => undefined) }));
vi.mock('@capacitor/app', () => ({ App: app }));

describe('in the browser', () => {
  it('takes every back press and keeps the page', () => {
    const onBack = vi.fn(() => true);
    const stop = listenBackButton(onBack);
    const depth = history.length;
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledTimes(2);
    // The depth was read after listening began, so the first guard entry is already in it. A
    // dispatched event pops nothing, so each of the two presses adds one entry.
    expect(history.length).toBe(depth + 2);
    stop();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});

describe('on the phone', () => {
  let press: () => void = () => undefined;

  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Keeps the registered listener, so that a test can press the key by calling it.
    app.addListener.mockImplementation((_event: string, fn: () => void) => {
      press = fn;
      return Promise.resolve({ remove: async () => undefined });
    });
    app.exitApp.mockClear();
  });

  // Only a strict false closes the app; a handler that returns nothing counts as having taken the
  // key.
  it.each([
    [true, 0],
    [undefined, 0],
    [false, 1],
  ])('a back key answered %s closes the app %d time(s)', (answer, exits) => {
    listenBackButton(() => answer);
    press();
    expect(app.exitApp).toHaveBeenCalledTimes(exits);
  });
});
