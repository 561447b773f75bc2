import { useService } from '../../../app/di/ServicesContext';
import { AppIcon } from '../../../app/ui/icons/AppIcon';
import { AutoRetryCachedImage } from '../../../app/ui/images/AutoRetryCachedImage';
import type { BoxFit } from '../../../app/ui/images/CachedNetworkImage';
import { BrokenImageIcon } from '../../../app/ui/images/BrokenImageIcon';
import { OssSuffixes } from '../../../app/upload/ossSuffix';

/**
 * A catalogue picture of a list, asked of the CDN at the width it is shown at (`resizeWidth`), never
 * the full stored picture; the placeholder while it loads, the broken-image icon when it failed.
 */
export function CatalogueThumbnail({
  path,
  resizeWidth = 200,
  width,
  height = width,
  fit = 'contain',
  placeholder = true,
}: {
  /** The stored picture's path or address. */
  path: string;
  resizeWidth?: number;
  width: number;
  height?: number;
  fit?: BoxFit;
  /** Shows the catalogue placeholder picture while loading (else nothing). */
  placeholder?: boolean;
}) {
  const suffixes = useService(OssSuffixes);
  return (
    <AutoRetryCachedImage
      imageUrl={path ? suffixes.imageUrl(path, { width: resizeWidth }) : ''}
      width={width}
      height={height}
      fit={fit}
      placeholder={
        placeholder
          ? () => <AppIcon asset="assets/icons/framer_placeholder.jpg" width={width} height={height} />
          : undefined
      }
      errorView={() => (
        <span data-testid="thumbnail-error" style={{ display: 'grid', placeItems: 'center', width, height }}>
          <BrokenImageIcon size={Math.min(24, width)} />
        </span>
      )}
    />
  );
}
