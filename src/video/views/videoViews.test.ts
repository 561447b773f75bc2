/*
 * Checks the overlay's text and ring values without a DOM, and how findVideoWatermark remembers
 * its answer against a fake backend.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '../../app/i18n/translate';
import { catalogueBackend } from '../../app/net/testing/catalogueBackend';
import { envelope } from '../../app/net/testing/fakeBackend';
import { findVideoWatermark } from '../make/findVideoWatermark';
import { VideoLoadingType } from '../make/videoTypes';
import { videoProgressContent } from './VideoMakeProgressOverlay';

// The expected texts are the translated ones, so the translations must be loaded first.
beforeAll(initTranslations);

describe('the progress overlay', () => {
  // Downloading at 64 shows no number, as that text ignores progress; only saving gives the ring a
  // value, 80 becoming 0.8.
  it.each([
    [VideoLoadingType.loading, 30, '合成中30%', undefined],
    [VideoLoadingType.loading, 99.99, '合成中99%', undefined],
    [VideoLoadingType.downloading, 64, '素材加载中', undefined],
    [VideoLoadingType.saving, 80, '保存中80%', 0.8],
    [VideoLoadingType.initializing, 0, '视频加载中', undefined],
  ])('%s at %d shows %s with the ring at %s', (status, progress, text, value) => {
    expect(videoProgressContent(status, progress)).toEqual({ text, value });
  });

  it('shows nothing at none', () => {
    expect(videoProgressContent(VideoLoadingType.none, 50)).toBeNull();
  });
});

describe('findVideoWatermark', () => {
  it('asks once after a 200 and again after a failure', async () => {
    // A queue: each answer is used once, first the failure, then the success. After that the
    // backend falls back to a 500 envelope.
    let answers = [
      envelope(-5, null, 'down'),
      envelope(200, { src: '/video/w.png', positionRect: [1.7, 2, 3, 4] }),
    ];
    const backend = catalogueBackend(() => answers.shift() ?? envelope(500));
    const { api } = backend.services;
    // A failed answer resolves to null instead of rejecting, and is not remembered.
    await expect(findVideoWatermark(api)).resolves.toBeNull();
    // Fractions in the rectangle are cut, so 1.7 arrives as 1.
    await expect(findVideoWatermark(api)).resolves.toEqual({
      src: '/video/w.png',
      positionRect: [1, 2, 3, 4],
    });
    await expect(findVideoWatermark(api)).resolves.toMatchObject({ src: '/video/w.png' });
    const asked = backend.catalogueCalls().filter((call) => call.path === '/api/v1/findVideoWatermark');
    // Three calls but two requests: the third was served from the remembered success.
    expect(asked).toHaveLength(2);
    expect(asked[0]!.url).toContain('ratio=0');
    answers = [];
  });
});
