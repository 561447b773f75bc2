/*
 * Draws a fixed-size square picture for a filter by handing its URL to `CachedNetworkImage` with
 * the `filters` cache. The same side length goes to the picture, the loading placeholder and the
 * failure box, so the layout does not shift between states.
 */
import { PictureCaches } from '../../media/CacheManager';
import { useService } from '../../di/ServicesContext';
import { BrokenImageIcon } from './BrokenImageIcon';
import { CachedNetworkImage } from './CachedNetworkImage';
import { colors } from '../theme';
import { cssColor } from '../color';

const size = 46;
/**
 * Relative to the app's base URL, which is prepended where it is used.
 */
export const filterPlaceholder = 'assets/icons/framer_placeholder.jpg';

/**
 * Built once at module level, since it depends on no props and every thumbnail can share it.
 */
const failed = (
  <div
    style={{
      width: size,
      height: size,
      background: cssColor(colors.thumbnailBackground),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    }}
  >
    <BrokenImageIcon />
  </div>
);

/** A filter's 46 × 46 thumbnail from the filter picture cache, with a placeholder while it loads. */
export function FilterThumbnail({ imageUrl }: { imageUrl: string }) {
  const caches = useService(PictureCaches);
  return (
    <CachedNetworkImage
      url={imageUrl}
      cache={caches.filters}
      width={size}
      height={size}
      fit="cover"
      placeholder={
        <img
          src={`${import.meta.env.BASE_URL}${filterPlaceholder}`}
          alt=""
          width={size}
          height={size}
          style={{ display: 'block', objectFit: 'cover' }}
        />
      }
      failureView={() => failed}
    />
  );
}
