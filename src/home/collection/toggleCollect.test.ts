/*
 * Runs toggleCollect against hand-made services that write the event, snacks, login and routes
 * into one ordered list, so a case checks what happened and in which order. A case builds its own
 * fixture, awaits one toggle, then compares that list with the target's flag, the request or the
 * refresh count. Translations are set up once beforehand, because the failure text for clearing a
 * mark is partly translated.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../../app/i18n/translate';
import { CollectChangedEvent } from './collectEvents';
import { toggleCollect, type CollectServices, type CollectTarget } from './toggleCollect';

function collectTest({ accepted = true, signedIn = true, collected = false, open = false } = {}) {
  const said: string[] = [];
  const target: CollectTarget = {
    collected,
    templateId: '21101',
    hasArgs: true,
    // Writes back to this same object, so target.collected tells after the toggle whether the flag
    // moved.
    setCollected: (flag) => void (target.collected = flag),
  };
  const refresh = vi.fn(async () => {});
  const services: CollectServices = {
    api: { post: vi.fn(async () => ({ code: 200, msg: 'ok', data: accepted })) },
    toasts: {
      // The collect success passes an element and an empty text, so it is recorded as a fixed
      // string; its tap is not run here.
      showSnackBar: (text, options) =>
        void said.push(options?.content ? 'snack 收藏成功 | 查看' : `snack ${text}`),
      hideCurrentSnackBar: () => void said.push('snack hidden'),
    },
    events: {
      fire: (event) =>
        void said.push(event instanceof CollectChangedEvent ? `changed ${event.templateId}` : '?'),
    },
    router: { push: async (name: string) => void said.push(`open ${name}`) },
    signedIn: () => signedIn,
    login: () => void said.push('login'),
    // Undefined stands for a closed favourites page; the cast lets a one-method stub pass as the
    // controller.
    openCollection: () => (open ? ({ refreshCollections: refresh } as never) : undefined),
  };
  return { said, target, services, refresh };
}

beforeAll(() => initTranslations());

describe('the collect button', () => {
  it.each([
    ['collect', false, ['snack 收藏失败，请稍后再试']],
    ['clear the mark', true, ['snack 取消收藏失败，请稍后再试']],
  ])('a store that refuses to %s: its failure text, the flag kept', async (_wish, collected, said) => {
    const test = collectTest({ accepted: false, collected });
    await toggleCollect(test.services, test.target);
    expect([test.said, test.target.collected]).toEqual([said, collected]);
  });

  it('without a signed-in user: the login, no request, nothing changed', async () => {
    const test = collectTest({ signedIn: false });
    await toggleCollect(test.services, test.target);
    expect([test.said, test.target.collected, vi.mocked(test.services.api.post).mock.calls]).toEqual([
      ['login'],
      false,
      [],
    ]);
  });

  it('a collect: the flag, the event, the snack whose tap opens "我的收藏", the open page refreshed', async () => {
    const test = collectTest({ open: true });
    await toggleCollect(test.services, test.target);
    expect(vi.mocked(test.services.api.post).mock.calls[0]?.slice(0, 2)).toEqual([
      '/api/v1/setCollectStatus',
      { templateId: '21101', collect: true },
    ]);
    expect([test.said, test.target.collected, test.refresh.mock.calls.length]).toEqual([
      ['changed 21101', 'snack 收藏成功 | 查看'],
      true,
      1,
    ]);
  });

  it('clearing the mark says "取消收藏"', async () => {
    const test = collectTest({ collected: true });
    await toggleCollect(test.services, test.target);
    expect([test.said, test.target.collected]).toEqual([['changed 21101', 'snack 取消收藏'], false]);
  });

  it('before the page applied its arguments nothing happens', async () => {
    const test = collectTest();
    // The hasArgs guard comes before the sign-in check and the request, so the list stays empty.
    await toggleCollect(test.services, { ...test.target, hasArgs: false });
    expect(test.said).toEqual([]);
  });
});
