// @vitest-environment happy-dom
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { listenBackButton } from './backButton';

vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(), exitApp: vi.fn(async () => undefined) } }));

describe('in the browser', () => {
  it('takes every back press and keeps the page', () => {
    const onBack = vi.fn(() => true);
    const stop = listenBackButton(onBack);
    const depth = history.length;
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledTimes(2);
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
    vi.mocked(App.addListener).mockImplementation(((_event: string, fn: () => void) => {
      press = fn;
      return Promise.resolve({ remove: async () => undefined });
    }) as typeof App.addListener);
    vi.mocked(App.exitApp).mockClear();
  });

  it.each([
    [true, 0],
    [undefined, 0],
    [false, 1],
  ])('a back key answered %s closes the app %d time(s)', (answer, exits) => {
    listenBackButton(() => answer);
    press();
    expect(App.exitApp).toHaveBeenCalledTimes(exits);
  });
});
