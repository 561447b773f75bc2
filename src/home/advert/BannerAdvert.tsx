import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useContainer } from '../../app/di/ServicesContext';
import { AppEventBus } from '../../app/events/AppEventBus';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { AutoRetryCachedImage } from '../../app/ui/images/AutoRetryCachedImage';
import { runAfterFrame } from '../../app/ui/timing';
import { advChannelOwn } from '../../models';
import { AdvertCloseMark } from './AdvertCloseMark';
import { advertActionServices } from './advertActions';
import { AdvertManager } from './AdvertManager';
import { AdvertTapGuard } from './advertTapGuard';
import { BannerAdvertState } from './BannerAdvertState';
import { onAdvertClick } from './onAdvertClick';

/**
 * The banner advert below the album's grid: an own advert's picture, four times as wide as high, that
 * runs the advert's action, with a close mark in its top-right corner. Empty for any other advert
 * (the advert network draws its own) and without a picture. The slot's size and position do not
 * change what it shows; its width is the album's.
 */
export const BannerAdvert = observer(function BannerAdvert({
  width,
}: {
  position: number;
  width: number;
  height: number;
}) {
  const container = useContainer();
  const [state] = useState(
    () => new BannerAdvertState(container.find(AdvertManager), container.find(AppEventBus)),
  );
  const [taps] = useState(() => new AdvertTapGuard());
  useEffect(() => {
    const stop = state.start();
    runAfterFrame(() => void state.load(false));
    return stop;
  }, [state]);
  const { advert, channel, visible } = state;
  if (!advert || channel !== advChannelOwn || !visible || !advert.bannerOssUrl) return null;
  return (
    <div data-testid="banner-advert" style={{ position: 'relative', width, height: width / 4 }}>
      <TapArea
        label="广告"
        onTap={() => taps.tap(() => onAdvertClick(advertActionServices(container), advert))}
        style={{ position: 'absolute', inset: 0 }}
      >
        <AutoRetryCachedImage imageUrl={advert.bannerOssUrl} width={width} height={width / 4} fit="fill" />
      </TapArea>
      <AdvertCloseMark onClose={() => state.close()} />
    </div>
  );
});
