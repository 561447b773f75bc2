import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { BrokenImageIcon } from '../../app/ui/images/BrokenImageIcon';
import { designUnits } from '../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors } from '../../app/ui/theme';
import type { PhotoAsset, PhotoLibrary } from '../../platform/photos/PhotoLibrary';
import type { AlbumController } from './AlbumController';
import { centredFill } from './albumStyles';

/** The library's thumbnail of an asset as a picture address, loaded once the cell is built. */
function useThumbnail(library: PhotoLibrary, assetId: string, edge: number) {
  const [thumbnail, setThumbnail] = useState<{ url?: string; failed?: boolean }>({});
  useEffect(() => {
    let made: string | undefined;
    let cancelled = false;
    library
      .thumbnail(assetId, { width: edge, height: edge, format: 'jpeg' })
      .then((bytes) => {
        if (cancelled) return;
        if (!bytes) return setThumbnail({ failed: true });
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
        setThumbnail({ url: made });
      })
      .catch(() => !cancelled && setThumbnail({ failed: true }));
    return () => {
      cancelled = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [library, assetId, edge]);
  return thumbnail;
}

/** The badge of a collecting mode: the photo's place in the selection, or an empty ring. */
function SelectionBadge({ number }: { number: number }) {
  const side = designUnits(18.46);
  return (
    <div
      data-album-badge={number || undefined}
      style={{
        position: 'absolute',
        top: designUnits(5),
        right: designUnits(5),
        width: side,
        height: side,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: number ? undefined : `1px solid ${cssColor(colors.albumBadgeBorder)}`,
        background: cssColor(number ? colors.albumPicked : colors.albumBadgeIdle),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...AppTextStyle(colors.white, 11),
      }}
    >
      {number || ''}
    </div>
  );
}

/**
 * One photo of the grid: its thumbnail (S × S pixels), in batch and layout mode with its selection
 * badge. The grid builds the cells in and near the view only: the cell 8 before the end of the loaded
 * photos asks for the next page when it is built.
 */
export const AlbumPhotoCell = observer(function AlbumPhotoCell({
  asset,
  edge,
  library,
  controller,
  loadsMore,
  onNearEnd,
  onTap,
}: {
  asset: PhotoAsset;
  /** The thumbnail's edge in pixels. */
  edge: number;
  library: PhotoLibrary;
  controller: AlbumController | undefined;
  /** This cell asks for the next page. */
  loadsMore: boolean;
  onNearEnd: () => void;
  onTap: (asset: PhotoAsset) => void;
}) {
  const { url, failed } = useThumbnail(library, asset.id, edge);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (loadsMore) onNearEnd();
  }, [loadsMore, onNearEnd]);
  const collecting = controller?.isCollecting ?? false;
  const number = collecting ? controller!.selectedNumberOf(asset.id) : 0;
  return (
    <div data-album-cell={asset.id} style={{ position: 'relative', aspectRatio: '1', overflow: 'hidden' }}>
      <TapArea onTap={() => onTap(asset)} style={{ position: 'absolute', inset: 0 }}>
        {url && (
          <img
            src={url}
            alt=""
            draggable={false}
            onLoad={() => setShown(true)}
            style={{
              display: 'block',
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              opacity: shown ? 1 : 0,
              transition: 'opacity 700ms cubic-bezier(0.42, 0, 1, 1)',
            }}
          />
        )}
        {failed && (
          <div style={centredFill}>
            <BrokenImageIcon />
          </div>
        )}
        {number > 0 && (
          <div style={{ position: 'absolute', inset: 0, background: cssColor(colors.albumPickedDim) }} />
        )}
        {collecting && <SelectionBadge number={number} />}
      </TapArea>
    </div>
  );
});
