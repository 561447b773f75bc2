import { PrefsStore } from '../prefs/PrefsStore';
import type { StoredValue } from '../../platform/preferences';
import { AppRoot } from '../root/AppRoot';
import { screenType } from './screenType';
import { startApp } from './startApp';

const steps = vi.hoisted(() => ({
  log: [] as string[],
  size: { width: 360, height: 640 },
  stored: {} as Record<string, StoredValue>,
}));

vi.mock('../../platform/preferences', () => ({
  platformPreferences: {
    loadAll: async () => {
      steps.log.push('prefs');
      return new Map(Object.entries(steps.stored));
    },
    write: async () => undefined,
    remove: async () => undefined,
  },
}));

vi.mock('../root/AppRoot', () => ({ AppRoot: () => null }));
vi.mock('../media/decodedImageCache', () => ({
  setDecodedImageCacheLimit: (bytes: number) => steps.log.push(`cache ${bytes}`),
}));
vi.mock('../net/httpOverrides', () => ({
  installDebugProxy: (ip: string) => steps.log.push(`proxy "${ip}"`),
}));
vi.mock('../../home/advert/checkOpenScreenAdvert', () => ({
  checkOpenScreenAdvert: async (o: { showSplash: boolean }) => void steps.log.push(`advert ${o.showSplash}`),
}));
vi.mock('../../platform/launchScreen', () => ({ holdLaunchScreen: () => steps.log.push('hold') }));
vi.mock('../../platform/orientation', () => ({ lockPortrait: async () => void steps.log.push('portrait') }));
vi.mock('../../platform/screenSize', () => ({
  waitForScreenSize: async () => void steps.log.push('size'),
  viewSize: () => steps.size,
}));

async function start(stored: Record<string, StoredValue>) {
  steps.stored = stored;
  PrefsStore.resetForTests();
  return startApp();
}

beforeEach(() => {
  steps.log.length = 0;
  steps.size = { width: 360, height: 640 };
});

it('runs the start-up steps in order and checks the advert after consent', async () => {
  const root = await start({ hasAgreePrivacy: true, proxyIP: '10.0.0.2:8888' });
  expect(steps.log).toEqual([
    'prefs',
    'size',
    'cache 314572800',
    'hold',
    'proxy "10.0.0.2:8888"',
    'portrait',
    'advert false',
  ]);
  expect(root.type).toBe(AppRoot);
});

it('does no advert work before consent and still returns the root view', async () => {
  const root = await start({});
  expect(steps.log).not.toContain('advert false');
  expect(steps.log).toContain('proxy ""');
  expect(root.type).toBe(AppRoot);
});

it('classifies the screen from the view size', async () => {
  steps.size = { width: 1024, height: 768 };
  await start({});
  expect(screenType()).toBe('tablet');
});
