import type { TemplateCard } from '../../models';
import type { VideoTileData } from '../../video';
import { videoCardSize } from './cardSizes';

/** What a video or AI card's tile shows: the AI template's video and cover for an AI card, else the video template's. */
export function videoTileData(card: TemplateCard): VideoTileData {
  return {
    source: card.fromHomeFeed ? 0 : 1,
    size: videoCardSize(card),
    videoUrl: card.tileVideoUrl,
    coverUrl: card.tileCoverUrl,
    title: card.title ?? '',
    id: card.id ?? 0,
  };
}
