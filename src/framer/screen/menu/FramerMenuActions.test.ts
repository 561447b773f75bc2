/*
 * Drives the menu items the way the bar does: a tap goes through `onMenuItemTap` to
 * `FramerMenuActions`, with real chrome and panel state but stubbed loaders, navigator and panel
 * operations. The expectations then read the selected item, the effect flag, the loaded groups and
 * the calls made. State lives as long as one `menu()` result, so repeated taps on it show what is
 * loaded once and what is asked again. The last group covers the template whitelist, whose single
 * request decides whether publishing is allowed.
 */
import { describe, expect, it, vi } from 'vitest';
import { EffectGroup } from '../../../models';
import { fakePicture } from '../../engine/testing/controllers';
import { TemplateWhitelist } from '../../engine/TemplateWhitelist';
import { EditorChrome } from '../EditorChrome';
import { createFramerBottomPanelState } from '../framerBottomPanelState';
import { EditorDoc } from '../../engine/doc/EditorDoc';
import { FramerMenuActions, type PanelOperations } from './FramerMenuActions';
import { framerMenuItems, onMenuItemTap } from './framerMenuItems';

/**
 * Each call builds fresh state, so tests share nothing. The default load yields one group with id
 * 5, the value later expected as `effectTypeId`; a test passes its own `effectLoad` to make the
 * load fail.
 */
function menu({ effectLoad = async () => [EffectGroup.fromJson({ id: 5, name: 'g' })] } = {}) {
  const chrome = new EditorChrome();
  const panel = createFramerBottomPanelState(new EditorDoc());
  const applyPaperSelection = vi.fn(async () => undefined);
  const operations: PanelOperations = {
    applyPaperSelection,
    openScenePanelFromEntry: vi.fn(async () => undefined),
    scrollToSelection: vi.fn(),
  };
  const loadEffectGroups = vi.fn(effectLoad);
  const loadFailed = vi.fn();
  const navigator = { push: vi.fn(async (): Promise<unknown> => undefined) };
  const onImageReplaced = vi.fn();
  const actions = new FramerMenuActions({
    panel,
    operations,
    chrome,
    loadEffectGroups,
    loadFailed,
    navigator,
    currentPicture: () => fakePicture(),
    onImageReplaced,
    // Constantly true, so the checks after each await let the paper and effect actions run to
    // their end.
    mounted: () => true,
  });
  const edit = vi.fn();
  const items = (mode = { isLayout: false, isBatch: false }) => framerMenuItems(mode, actions, edit);
  const tap = async (id: number) => {
    // Looked up in the batch menu because item 0 exists only there; the other ids used in these
    // tests are in it too.
    const item = items({ isLayout: false, isBatch: true }).find((candidate) => candidate.id === id)!;
    const tapped = onMenuItemTap(item, chrome, () => undefined);
    // The paper and effect actions continue after awaits. One timer turn lets those settled
    // promises finish before the test looks at the state.
    await new Promise((resolve) => setTimeout(resolve));
    return tapped;
  };
  return {
    chrome,
    panel,
    applyPaperSelection,
    loadEffectGroups,
    loadFailed,
    navigator,
    onImageReplaced,
    items,
    tap,
    edit,
  };
}

describe('the menu bar', () => {
  // Batch adds item 0 and layout drops item 7, independently of each other; no mode has an item 5.
  it.each([
    [{ isLayout: false, isBatch: false }, [1, 2, 3, 4, 6, 7, 8]],
    [{ isLayout: false, isBatch: true }, [0, 1, 2, 3, 4, 6, 7, 8]],
    [{ isLayout: true, isBatch: false }, [1, 2, 3, 4, 6, 8]],
    [{ isLayout: true, isBatch: true }, [0, 1, 2, 3, 4, 6, 8]],
  ])('%j shows the items %j', (mode, ids) => {
    expect(
      menu()
        .items(mode)
        .map((item) => item.id),
    ).toEqual(ids);
  });

  it('starts on the frame panel; tapping it again does nothing', async () => {
    const m = menu();
    expect(m.chrome.selectedMenuId).toBe(1);
    expect(await m.tap(1)).toBe(false);
  });

  it.each([
    [2, 'scene'],
    [7, 'edit'],
    [8, 'signature'],
    [0, 'crop'],
  ])('item %i (%s) runs its action and leaves the frame item selected', async (id) => {
    // These items report a handled tap (true) although the selection stays at 1: they start
    // something without becoming the current tab.
    const m = menu();
    expect(await m.tap(id)).toBe(true);
    expect(m.chrome.selectedMenuId).toBe(1);
  });

  // The first tap fills `effectGroups`, so the second finds a non-empty list and skips the loader.
  // The type id 5 comes from the first loaded group.
  it('effect twice loads the effect groups once and opens the effect tool', async () => {
    const m = menu();
    await m.tap(6);
    await m.tap(6);
    expect(m.loadEffectGroups).toHaveBeenCalledOnce();
    expect([m.chrome.selectedMenuId, m.chrome.effectMenuOpen, m.panel.effectTypeId]).toEqual([6, true, 5]);
  });

  it('paper then effect loads the effect groups once; paper waits for the paper selection', async () => {
    const m = menu();
    await m.tap(3);
    // Checked after the first paper tap only: the stub leaves `paperGroups` empty, so the second
    // paper tap below asks for the selection again.
    expect(m.applyPaperSelection).toHaveBeenCalledOnce();
    expect(m.chrome.effectMenuOpen).toBe(false);
    await m.tap(6);
    await m.tap(3);
    await m.tap(6);
    expect(m.loadEffectGroups).toHaveBeenCalledOnce();
  });

  it('a failed effect load: the toast, the effect panel open, the effect flag off, no group', async () => {
    const m = menu({ effectLoad: () => Promise.reject(new Error('offline')) });
    await m.tap(6);
    expect(m.loadFailed).toHaveBeenCalledWith('framer_editor_effect');
    // The tab moves to 6 regardless of the load, but the action returns before raising the flag,
    // and -1 is the starting type id, which only a successful load with groups replaces.
    expect([m.chrome.selectedMenuId, m.chrome.effectMenuOpen, m.panel.effectTypeId]).toEqual([6, false, -1]);
  });

  it.each([
    ['a cropped picture', { uiImage: fakePicture(7, 7) }, 1],
    ['no result', undefined, 0],
  ])('crop in a batch with %s', async (_case, result, replaced) => {
    const m = menu();
    // Applies to the next `push` only. An undefined result is not an object, so no picture is
    // taken from it and the replaced callback stays silent.
    m.navigator.push.mockResolvedValueOnce(result);
    await m.tap(0);
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [route, args] = m.navigator.push.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect([route, args.isBatch, args.uiImage !== undefined]).toEqual(['/cropper', true, true]);
    expect(m.onImageReplaced).toHaveBeenCalledTimes(replaced);
    if (replaced) expect(m.onImageReplaced.mock.calls[0]![1]).toEqual({ fromCrop: true });
  });

  it('without the panel the items only select their tabs', () => {
    const chrome = new EditorChrome();
    const items = framerMenuItems({ isLayout: false, isBatch: false }, undefined, undefined);
    // Without actions there is no handler to run, yet the tap below still has to select its tab.
    expect(items.every((item) => item.onTap === undefined)).toBe(true);
    onMenuItemTap(
      items.find((item) => item.id === 4)!,
      chrome,
      () => undefined,
    );
    expect(chrome.selectedMenuId).toBe(4);
  });
});

describe('the template whitelist', () => {
  // Only the boolean true permits publishing; the text 'true' is refused, so truthiness is not
  // enough.
  it.each([
    [{ data: true }, true],
    [{ data: 'true' }, false],
    [{ data: false }, false],
  ])('answer %j allows publishing: %s, asked once', async (answer, allowed) => {
    const get = vi.fn(async () => answer);
    const whitelist = new TemplateWhitelist({ get });
    expect(whitelist.allowed).toBeUndefined();
    // Both loads start before the answer arrives and must share one request, hence the single
    // `get` call.
    await Promise.all([whitelist.load(), whitelist.load()]);
    expect([whitelist.allowed, get.mock.calls.length]).toEqual([allowed, 1]);
  });

  it('a failed request keeps the publish button away', async () => {
    const whitelist = new TemplateWhitelist({ get: () => Promise.reject(new Error('500')) });
    // The rejection is turned into false, so callers of `load` need no error handling of their
    // own.
    expect(await whitelist.load()).toBe(false);
  });
});
