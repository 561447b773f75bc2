// Test-only page: loads the banners and every page of both template feeds through the app's request
// pipeline and models, then every cover and banner picture as the cards and the carousel ask for it,
// and draws the covers of the first home page as a contact sheet.
import { PrefsStore } from '../../src/app/prefs/PrefsStore';
import { createServices } from '../../src/app/start/createServices';
import { Banner, BannerListResponse, TemplateFeedResponse, type JsonMap } from '../../src/models';
import type { HomeFixturesHarnessResult } from '../support/homeFixturesHarness';
import { stageContext } from './stage';

const { api } = createServices({ prefs: await PrefsStore.open() });
const cardSuffix = '?x-oss-process=image/resize,w_500';
const bannerSuffix = `?x-oss-process=image/resize,w_${Banner.imageWidth}/format,png/interlace,1`;

/** Decodes a picture and draws it into a canvas whose pixels must stay readable. */
async function loadPicture(url: string): Promise<ImageBitmap> {
  const response = await fetch(url, { mode: 'cors' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const picture = await createImageBitmap(await response.blob());
  const context = new OffscreenCanvas(4, 4).getContext('2d')!;
  context.drawImage(picture, 0, 0, 4, 4);
  context.getImageData(0, 0, 1, 1);
  return picture;
}

async function feed(type: '0' | '1'): Promise<TemplateFeedResponse[]> {
  const pages: TemplateFeedResponse[] = [];
  for (let page = 1; page <= 10; page++) {
    const answer = await api.get('/api/v1/findTemplateByPageList', { thisPage: String(page), type });
    const response = TemplateFeedResponse.fromJson(answer as JsonMap);
    if (response.code !== 200) throw new Error(`feed ${type} page ${page}: ${response.msg}`);
    pages.push(response);
    if (!response.data?.list?.length) break;
  }
  return pages;
}

async function run(): Promise<HomeFixturesHarnessResult> {
  const banners = BannerListResponse.fromJson((await api.get('/api/v1/findBanner')) as JsonMap);
  const feeds = { '0': await feed('0'), '1': await feed('1') };
  const cards = Object.values(feeds).flatMap((pages) =>
    pages.flatMap((page) => page.data?.list ?? []).flatMap((group) => group.templateList ?? []),
  );
  // A video banner has no picture.
  const bannerPictures = (banners.data ?? []).filter((banner) => !banner.isVideo);
  const urls = [
    ...bannerPictures.map((banner) => banner.imageUrl(bannerSuffix)),
    ...cards.map((card) => `${card.ossUrl ?? ''}${cardSuffix}`),
  ];
  const failures: string[] = [];
  const pictures = await Promise.all(
    urls.map((url) =>
      loadPicture(url).catch((error: unknown) => {
        failures.push(`${url}: ${String(error)}`);
        return null;
      }),
    ),
  );

  // The banners and the first home page’s covers in reading order, each at an eighth of its size.
  const ctx = stageContext();
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  for (const picture of pictures.slice(0, bannerPictures.length + 13)) {
    if (!picture) continue;
    const w = picture.width / 8;
    const h = picture.height / 8;
    if (x + w > 360) [x, y, rowHeight] = [0, y + rowHeight + 2, 0];
    ctx.drawImage(picture, x, y, w, h);
    [x, rowHeight] = [x + w + 2, Math.max(rowHeight, h)];
  }

  const sections = (type: '0' | '1') => feeds[type].map((page) => page.data?.list?.length ?? 0);
  const totalPage = (type: '0' | '1') => feeds[type][0]?.data?.page?.totalPage ?? null;
  return {
    banners: banners.data?.length ?? 0,
    sections: { '0': sections('0'), '1': sections('1') },
    totalPages: { '0': totalPage('0'), '1': totalPage('1') },
    pictures: urls.length,
    failures,
  };
}

run()
  .then((result) => (window.__homeFixtures = result))
  .catch((error: unknown) => {
    window.__homeFixtures = {
      banners: 0,
      sections: { '0': [], '1': [] },
      totalPages: { '0': null, '1': null },
      pictures: 0,
      failures: [],
      error: String(error),
    };
  });
