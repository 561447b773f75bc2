/*
 * Runs startApp against fakes that push a step name to one shared log, so the order of the steps
 * can be compared as a list. The start helper wraps the call with preferences served from a plain
 * record. Log and view size are put back before each test.
 */
import type { StoredValue } from '../../platform/preferences';
import { decodedImageCache } from '../media/decodedImageCache';
import { memorySecureStorage } from '../net/testing/memorySecureStorage';
import { AppRoot } from '../root/AppRoot';
import { ScreenKind } from './screenType';
import { decodedImageCacheBytes, startApp } from './startApp';

/**
 * Vitest moves vi.mock calls above the imports, and their factories use this object, so it has to
 * be hoisted too; a plain const would not be initialised yet.
 */
const steps = vi.hoisted(() => ({
  log: [] as string[],
  size: { width: 360, height: 640 },
}));

vi.mock('../root/AppRoot', () => ({ AppRoot: () => null }));
vi.mock('../../platform/launchScreen', () => ({ holdLaunchScreen: () => steps.log.push('hold') }));
vi.mock('../../platform/orientation', () => ({ lockPortrait: async () => void steps.log.push('portrait') }));
vi.mock('../../platform/screenSize', () => ({
  waitForScreenSize: async () => void steps.log.push('size'),
  // Reads the size at call time, so a test can replace steps.size before it calls start.
  viewSize: () => steps.size,
}));

function start(stored: Record<string, StoredValue>) {
  return startApp({
    routes: [],
    register: () => void steps.log.push('register'),
    beforeFirstScreen: async () => void steps.log.push('advert'),
    platform: {
      preferences: {
        loadAll: async () => {
          steps.log.push('prefs');
          return new Map(Object.entries(stored));
        },
        write: async () => undefined,
        remove: async () => undefined,
      },
      secureStorage: memorySecureStorage().secureStorage,
    },
  });
}

beforeEach(() => {
  steps.log.length = 0;
  steps.size = { width: 360, height: 640 };
});

it('runs the start-up steps in order and checks the advert after consent', async () => {
  const { root, services } = await start({ hasAgreePrivacy: true, proxyIP: '10.0.0.2:8888' });
  expect(steps.log).toEqual(['prefs', 'size', 'hold', 'portrait', 'register', 'advert']);
  expect(decodedImageCache.maxBytes).toBe(decodedImageCacheBytes);
  expect(root.type).toBe(AppRoot);
  expect(root.props).toMatchObject({ services });
});

it('does no advert work before consent and still returns the root view', async () => {
  // The empty record stands for a user who has not agreed to the privacy terms.
  const { root } = await start({});
  expect(steps.log).not.toContain('advert');
  expect(root.type).toBe(AppRoot);
});

it('puts the kind of screen of the view size in the container', async () => {
  // The shorter side is 768, which lies between 600 and 950, so the screen is a tablet although it
  // is 1024 wide.
  steps.size = { width: 1024, height: 768 };
  const { services } = await start({});
  expect(services.container.find(ScreenKind)).toMatchObject({ type: 'tablet', isTabletOrDesktop: true });
});
