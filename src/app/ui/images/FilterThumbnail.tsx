import { useState } from 'react';
import { filterImgCacheManager } from '../../../models/images/CacheManager';
import { BrokenImageIcon } from './BrokenImageIcon';
import { useCachedPicture } from './useCachedPicture';

const size = 46;
export const filterPlaceholder = 'assets/icons/framer_placeholder.jpg';

/** A filter's 46 × 46 thumbnail from the filter picture cache, with a placeholder while it loads. */
export function FilterThumbnail({ imageUrl }: { imageUrl: string }) {
  const state = useCachedPicture(imageUrl, filterImgCacheManager());
  const [undecodable, setUndecodable] = useState(false);
  if (state.status === 'failed' || undecodable) {
    return (
      <div
        style={{
          width: size,
          height: size,
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BrokenImageIcon />
      </div>
    );
  }
  const src = state.status === 'ready' ? state.src : `${import.meta.env.BASE_URL}${filterPlaceholder}`;
  return (
    <img
      src={src}
      alt=""
      width={size}
      height={size}
      style={{ display: 'block', objectFit: 'cover' }}
      onError={() => state.status === 'ready' && setUndecodable(true)}
    />
  );
}
