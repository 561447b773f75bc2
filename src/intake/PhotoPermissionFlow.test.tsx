// @vitest-environment happy-dom
import { act } from 'react';
import { initTranslations } from '../app/i18n/translate';
import type { AppServices } from '../app/start/createServices';
import { mountPerTest } from '../app/testing/renderView';
import { testServices } from '../app/testing/testServices';
import { OverlayHost } from '../app/ui/overlay/OverlayHost';
import type { PermissionStatus } from '../platform/photos/PhotoPermissions';
import { FakePhotoPermissions, type FakeAnswer } from '../platform/photos/testing/FakePhotoPermissions';
import { OverlayPermissionPrompts } from './overlayPermissionPrompts';
import { PhotoPermissionFlow, photoDeniedCountKey, type DeniedCountStore } from './PhotoPermissionFlow';

const bannerTitle = '访问设备照片权限说明';
const dialogTitle = '权限申请';

/**
 * Takes no type argument although the interface passes 'int': the map holds numbers alone, and a
 * key never set gives undefined, which the flow reads as a count of 0.
 */
class MemoryPrefs implements DeniedCountStore {
  readonly values = new Map<string, number>();
  get(key: string): number | undefined {
    return this.values.get(key);
  }
  setInt(key: string, value: number): void {
    this.values.set(key, value);
  }
}

interface Setup {
  sdk: number;
  status: PermissionStatus;
  count?: number;
  answers?: FakeAnswer[];
}

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are set before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('the photo permission gate', () => {
  let services: AppServices;
  const overlays = () => services.overlays;
  const { host, render } = mountPerTest(() => services.container);
  let permissions: FakePhotoPermissions;
  let prefs: MemoryPrefs;
  let flow: PhotoPermissionFlow;
  let clock: number;

  beforeAll(initTranslations);
  beforeEach(() => {
    services = testServices();
    render(<OverlayHost />);
    clock = 0;
  });
  afterEach(() => {
    act(() => {
      // Walks a copy, because closing an entry may take it out of the list being walked. The
      // settings dialog makes this cleanup necessary: it stays open after the flow has answered.
      for (const entry of [...overlays().entries]) entry.close();
    });
  });

  function setUp({ sdk, status, count, answers = [] }: Setup) {
    permissions = new FakePhotoPermissions({ sdk, status });
    permissions.answers.push(...answers);
    prefs = new MemoryPrefs();
    // With no count given the key stays unset, so a test can tell "never counted" (undefined) from
    // a stored number.
    if (count !== undefined) prefs.setInt(photoDeniedCountKey, count);
    flow = new PhotoPermissionFlow({
      permissions,
      prefs,
      prompts: new OverlayPermissionPrompts(overlays()),
      now: () => clock,
      // Resolves at once, so the flow's 200 ms wait after opening the settings costs the tests
      // nothing.
      delay: async () => undefined,
    });
  }

  const shown = () => host().textContent ?? '';
  const count = () => prefs.get(photoDeniedCountKey);

  /**
   * Starts `run` with the next system request held open, so the screen can be read meanwhile;
   * `answer` lets the request answer (or fail) and completes with the result.
   */
  async function holdRequest<T>(run: () => Promise<T>) {
    const held = deferred<PermissionStatus>();
    // The fake gets an unsettled promise as its answer, so the flow stops inside the system
    // request with the banner up.
    permissions.answers.push(held.promise);
    let result!: Promise<T>;
    await act(async () => {
      result = run();
      // Marks a rejection as handled until the test awaits it; `result` itself still rejects for
      // the caller of `fail`.
      result.catch(() => undefined);
    });
    const settle = async (give: () => void) => {
      await act(async () => {
        give();
        await result.catch(() => undefined);
      });
      return result;
    };
    // Hands back functions and not `result`: an async function that returns a promise waits for
    // it, and the screen could then not be read while the request is open.
    return {
      answer: (status: PermissionStatus) => settle(() => held.resolve(status)),
      fail: (error: Error) => settle(() => held.reject(error)),
    };
  }

  async function settled<T>(run: () => Promise<T>): Promise<T> {
    let result!: T;
    await act(async () => {
      result = await run();
    });
    return result;
  }

  // Stored counts 0 and 1 both pass the flow's `<= 1` test, so the system is asked and the refusal
  // is added: 0 becomes 1, 1 becomes 2.
  it.each([
    ['the first refusal', 0, 1],
    ['the second refusal', 1, 2],
  ])('%s shows the banner during the request, gives false and counts %i', async (_name, before, after) => {
    // `before || undefined` turns 0 into no stored value, so the first row also covers a missing
    // key.
    setUp({ sdk: 34, status: 'denied', count: before || undefined });
    const request = await holdRequest(() => flow.requestPhotoPermission());
    expect(shown()).toContain(bannerTitle);
    expect(await request.answer('denied')).toBe(false);
    expect(shown()).toBe('');
    expect(count()).toBe(after);
    expect(permissions.requests).toEqual(['photos']);
  });

  // A count of 2 fails `<= 1`: the dialog opens, false comes back without waiting for a button,
  // and the count stays since no request was refused.
  it('the third call shows the settings dialog, gives false and asks nothing', async () => {
    setUp({ sdk: 34, status: 'denied', count: 2 });
    expect(await settled(() => flow.requestPhotoPermission())).toBe(false);
    expect(shown()).toContain(dialogTitle);
    expect(shown()).not.toContain(bannerTitle);
    expect(permissions.requests).toEqual([]);
    expect(count()).toBe(2);
  });

  // The granted check comes before the count is read, which is why two earlier refusals do not
  // matter here.
  it.each<[string, Setup]>([
    ['SDK 34, limited', { sdk: 34, status: 'limited' }],
    ['SDK 34, granted after two refusals', { sdk: 34, status: 'granted', count: 2 }],
    ['SDK 32, granted', { sdk: 32, status: 'granted' }],
  ])('%s: true at once, nothing shown, nothing asked, the count kept', async (_name, setup) => {
    setUp(setup);
    expect(await settled(() => flow.requestPhotoPermission())).toBe(true);
    expect(shown()).toBe('');
    expect(permissions.requests).toEqual([]);
    expect(count()).toBe(setup.count);
  });

  // Rows one and three differ in the SDK level: `limited` is a refusal for the storage permission
  // of 32 and access for the photos permission of 33.
  it.each<[string, number, PermissionStatus, boolean, number | undefined]>([
    ['SDK 32, storage denied, answered limited: a refusal', 32, 'limited', false, 1],
    ['SDK 32, storage denied, answered granted', 32, 'granted', true, undefined],
    ['SDK 33, photos denied, answered limited: access', 33, 'limited', true, undefined],
    ['SDK 34, photos denied, answered permanently denied: a refusal', 34, 'permanentlyDenied', false, 1],
  ])('%s', async (_name, sdk, answer, expected, counted) => {
    setUp({ sdk, status: 'denied', answers: [answer] });
    expect(await settled(() => flow.requestPhotoPermission())).toBe(expected);
    expect(permissions.requests).toEqual([sdk >= 33 ? 'photos' : 'storage']);
    expect(count()).toBe(counted);
  });

  it('the settings dialog: cancel only closes it, "去开启" closes it and opens the settings', async () => {
    setUp({ sdk: 34, status: 'denied', count: 2 });
    const buttons = () => [...host().querySelectorAll<HTMLElement>('[data-confirm-dialog] [role="button"]')];
    await settled(() => flow.requestPhotoPermission());
    expect(buttons().map((b) => b.textContent)).toEqual(['取消', '去开启']);
    act(() => buttons()[0]!.click());
    expect(shown()).toBe('');
    expect(permissions.settingsOpened).toBe(0);
    await settled(() => flow.requestPhotoPermission());
    await act(async () => buttons()[1]!.click());
    expect(shown()).toBe('');
    expect(permissions.settingsOpened).toBe(1);
  });

  it('a tap beside the settings dialog leaves it open', async () => {
    setUp({ sdk: 34, status: 'denied', count: 2 });
    await settled(() => flow.requestPhotoPermission());
    act(() => host().querySelector<HTMLElement>('[data-overlay="confirm"]')!.click());
    expect(shown()).toContain(dialogTitle);
  });

  it('the banner goes when the request fails, and the failure reaches the caller', async () => {
    setUp({ sdk: 34, status: 'denied' });
    const request = await holdRequest(() => flow.requestPhotoPermission());
    expect(shown()).toContain(bannerTitle);
    // The error leaves askSystem before the count is raised, while withBanner's finally still
    // takes the banner down.
    await expect(request.fail(new Error('no activity'))).rejects.toThrow('no activity');
    expect(shown()).toBe('');
    expect(count()).toBeUndefined();
  });

  it('overlapping calls share the one open request: one banner, one count', async () => {
    setUp({ sdk: 34, status: 'denied' });
    // Two calls go through the banner and the third asks directly; openRequest joins all three to
    // one system request, so the single held answer serves them and the count rises once.
    const request = await holdRequest(() =>
      Promise.all([flow.requestPhotoPermission(), flow.requestPhotoPermission(), flow.requestPhotoAccess()]),
    );
    expect(host().querySelectorAll('[data-permission-banner]')).toHaveLength(1);
    expect(await request.answer('denied')).toEqual([false, false, false]);
    expect(permissions.requests).toEqual(['photos']);
    expect(count()).toBe(1);
    expect(shown()).toBe('');
  });

  it('without an overlay host the request runs without a banner', async () => {
    setUp({ sdk: 34, status: 'denied', answers: ['granted'] });
    const hosts = overlays().hosts;
    // The host rendered in beforeEach stays mounted, so its absence is played by setting the
    // number of hosts to 0; the finally block puts it back even when the expectation fails.
    overlays().hosts = 0;
    try {
      expect(await flow.requestPhotoPermission()).toBe(true);
    } finally {
      overlays().hosts = hosts;
    }
    expect(overlays().entries).toEqual([]);
    expect(permissions.requests).toEqual(['photos']);
  });

  describe('from the album hint', () => {
    it.each<[string, Setup, PermissionStatus, number, boolean, number]>([
      ['SDK 34, answered limited: access', { sdk: 34, status: 'denied' }, 'limited', 500, true, 0],
      ['SDK 32, answered limited: a refusal', { sdk: 32, status: 'denied' }, 'limited', 500, false, 0],
      [
        'a refusal after 300 ms: the dialog was shown',
        { sdk: 34, status: 'denied' },
        'denied',
        300,
        false,
        0,
      ],
      [
        'a refusal within 300 ms: no dialog, so the settings',
        { sdk: 34, status: 'denied' },
        'denied',
        299,
        false,
        1,
      ],
    ])('%s', async (_name, setup, answer, answerMs, expected, settings) => {
      setUp(setup);
      // Counts the beforeSettings calls; they must equal the number of times the settings opened.
      let watching = 0;
      const request = await holdRequest(() => flow.requestFromHint(() => watching++));
      expect(shown()).toContain(bannerTitle);
      // The flow noted its start at 0 before the request was held, so this is the elapsed time it
      // sees: 299 < 300 opens the settings, 300 < 300 is false and does not.
      clock += answerMs;
      expect(await request.answer(answer)).toBe(expected);
      expect(count()).toBe(expected ? undefined : 1);
      expect([permissions.settingsOpened, watching]).toEqual([settings, settings]);
      expect(shown()).toBe('');
    });

    // From a count of 2 on, requestFromHint returns before withBanner and the request, without
    // even checking the current permission.
    it('after two refusals it opens the settings directly and asks nothing', async () => {
      setUp({ sdk: 34, status: 'denied', count: 2 });
      let watching = 0;
      expect(await settled(() => flow.requestFromHint(() => watching++))).toBe(false);
      expect([permissions.settingsOpened, watching, permissions.requests.length]).toEqual([1, 1, 0]);
      expect(shown()).toBe('');
    });
  });
});
