import { TapArea } from '../../app/ui/buttons/TapArea';
import { AppIcon } from '../../app/ui/icons/AppIcon';

/** An advert picture's close mark: a 24 × 24 tap area round the 14 × 14 icon at its right edge. */
export function AdvertCloseMark({ onClose, atBottom = false }: { onClose: () => void; atBottom?: boolean }) {
  return (
    <TapArea
      label="关闭广告"
      onTap={onClose}
      style={{
        position: 'absolute',
        right: 0,
        ...(atBottom ? { bottom: 0 } : { top: 0 }),
        width: 24,
        height: 24,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon asset="assets/images/banner_ad_close.png" width={14} height={14} />
    </TapArea>
  );
}
