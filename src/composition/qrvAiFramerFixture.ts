import type { AppServices } from '../app/start/createServices';
import { qrvTemplateFromAiChild } from '../ai';
import { findTemplateByPageList } from '../home/feed/findTemplateByPageList';
import { libraryPicture } from './libraryPicture';

/** The first AI card of the home feed, page by page. */
async function firstAiCard(services: AppServices) {
  for (let page = 1; ; page++) {
    const feed = await findTemplateByPageList(services.api, page, true);
    const cards = (feed.data?.list ?? []).flatMap((group) => group.templateList ?? []);
    const card = cards.find((candidate) => candidate.makeSameType === 3 && candidate.aiTemplateMakeSame);
    if (card || cards.length === 0 || page >= (feed.data?.page?.totalPage ?? page)) return card;
  }
}

/**
 * Opens "/qrv-ai-framer-page", which nothing in the app opens yet, as a template card would: the
 * home feed's first AI template, its first variant as the framing with two pictures, and a photo of
 * the development library.
 */
export async function openQrvAiFramer(services: AppServices, fileName: string): Promise<void> {
  const photo = await libraryPicture(services.images, fileName);
  const card = await firstAiCard(services);
  const template = card?.aiTemplateMakeSame;
  const child = template ? [...template.scaleList].sort((a, b) => a.listOrder - b.listOrder)[0] : undefined;
  if (!card || !template || !child) throw new Error('the home feed has no AI template with a variant');
  void services.router.push('/qrv-ai-framer-page', {
    'aiFrame-data': qrvTemplateFromAiChild(template, child, 2),
    'aiFrame-image': photo,
    statModule: 4,
    statModuleId: String(card.id),
  });
}
