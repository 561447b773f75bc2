import type { ReactNode } from 'react';
import { ImageLoadingPlaceholder } from '../../app/ui/images/ImageLoadingPlaceholder';

export interface VideoTileProps {
  url: string;
  /** The banner's place in the carousel; negative for a tile on its own. */
  index: number;
  placeholder?: ReactNode;
}

/**
 * A short muted video shown once, in the banner carousel and the popup advert. No video is played
 * yet: the tile shows its loading view.
 */
export function VideoTile({ url, index, placeholder }: VideoTileProps) {
  return (
    <div data-video-banner={index} data-url={url} style={{ width: '100%', height: '100%' }}>
      {placeholder ?? <ImageLoadingPlaceholder loading />}
    </div>
  );
}
