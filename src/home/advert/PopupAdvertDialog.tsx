/*
 * Puts the configured popup advert over the page through the overlay stack, while the component
 * itself renders nothing in place. After the first frame the component's effect calls
 * `loadPopupAdvert`, which reduces the configuration to an advert with media or undefined, and
 * passes a found one to `showPopupAdvert`. A `live` flag drops the result when the page is left
 * before the load ends. Once open, the dialog belongs to the overlay stack and closes through its
 * own tap areas.
 */
import { useEffect } from 'react';
import { useContainer } from '../../app/di/ServicesContext';
import type { DependencyContainer } from '../../app/di/container';
import { translate } from '../../app/i18n/translate';
import { debugLog } from '../../app/net/requestLog';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { AutoRetryCachedImage } from '../../app/ui/images/AutoRetryCachedImage';
import { BrokenImageIcon } from '../../app/ui/images/BrokenImageIcon';
import { designUnits } from '../../app/ui/metrics/screenMetrics';
import { OverlayStack } from '../../app/ui/overlay/overlayStack';
import { colors, typeSizes } from '../../app/ui/theme';
import { runAfterFrame } from '../../app/ui/timing';
import { advChannelOwn, advChannelSdk, type AdvertItem } from '../../models';
import { VideoTile } from '../../video';
import { advertActionServices } from './advertActions';
import { AdvertManager } from './AdvertManager';
import { AdvertTapGuard } from './advertTapGuard';
import { onAdvertClick } from './onAdvertClick';

/** The popup's media: its video when it has one, else its picture; none without either. */
export function popupAdvertMedia(advert: AdvertItem): string | undefined {
  // `||` and not `??`, so an empty video URL also falls through to the picture, and an empty
  // picture becomes undefined. A video `v.mp4` with a picture `p.jpg` gives `v.mp4`.
  return advert.pluginScreenVideoUrl || advert.pluginScreenOssUrl || undefined;
}

/**
 * The popup advert of the configuration, once loaded: an own advert with media comes back to be shown;
 * channel 1 shows nothing; an outside-network advert is waited for and draws nothing of its own.
 */
export async function loadPopupAdvert(
  adverts: AdvertManager,
): Promise<{ advert: AdvertItem; media: string } | undefined> {
  // Covers both the configuration read and the wait for the outside network, so a failure in
  // either counts as no popup.
  try {
    const advert = (await adverts.loadConfig()).pluginScreen ?? undefined;
    // Channel 1 leaves here, before any waiting.
    if (!advert || advert.advChannel === 1) return undefined;
    // The wait delays the result but does not change it: media is looked up for the own channel
    // alone, so an outside-network advert still ends as undefined.
    if (advert.advChannel === advChannelSdk) await adverts.waitAdvert();
    const media = advert.advChannel === advChannelOwn ? popupAdvertMedia(advert) : undefined;
    // The advert and its media come back together or not at all, so the dialog can rely on a
    // non-empty URL.
    return media ? { advert, media } : undefined;
  } catch (error) {
    debugLog('PopupAdvertDialog', error);
    return undefined;
  }
}

/**
 * The end of the URL decides how the media is drawn: `oss/v.mp4` becomes a video tile, `oss/p.jpg`
 * a cached picture. The close chip sits in its own row above the media box, outside its tap area,
 * so closing does not also run the advert.
 */
function PopupAdvertContent({
  advert,
  media,
  onTap,
  onClose,
}: {
  advert: AdvertItem;
  media: string;
  onTap: () => void;
  onClose: () => void;
}) {
  // The same width and height go to the tap area, the video's placeholder, the picture and its
  // error view, so the box keeps its size whatever state the media is in.
  const width = designUnits(300);
  const height = designUnits(400);
  return (
    <div
      data-testid="popup-advert"
      data-advert={advert.id}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
        <TapArea
          onTap={onClose}
          style={{
            height: designUnits(28),
            padding: '0 10px',
            display: 'flex',
            alignItems: 'center',
            borderRadius: designUnits(14),
            border: `0.5px solid ${cssColor(colors.popupAdvertChipBorder)}`,
            background: cssColor(colors.popupAdvertChip),
            color: cssColor(colors.white),
            fontSize: typeSizes.small,
          }}
        >
          {translate('common_close')}
        </TapArea>
        <div style={{ width: designUnits(30) }} />
      </div>
      <div style={{ height: designUnits(5) }} />
      <TapArea
        onTap={onTap}
        label="popup advert"
        style={{
          width,
          height,
          borderRadius: 6,
          overflow: 'hidden',
          background: cssColor(colors.popupAdvertMedia),
        }}
      >
        {media.endsWith('mp4') ? (
          <VideoTile url={media} index={-1} placeholder={<div style={{ width, height }} />} />
        ) : (
          <AutoRetryCachedImage
            imageUrl={media}
            width={width}
            height={height}
            fit="cover"
            errorView={() => (
              <div style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <BrokenImageIcon />
              </div>
            )}
          />
        )}
      </TapArea>
    </div>
  );
}

/** Puts the popup above everything until its media or its close chip is tapped (leaving the page too). */
export function showPopupAdvert(container: DependencyContainer, advert: AdvertItem, media: string): void {
  // Created once per popup, outside the render callback, so that redraws of the dialog share the
  // guard. Inside the callback a redraw would bring a fresh guard that accepts a second tap.
  const taps = new AdvertTapGuard();
  container.find(OverlayStack).showDialog(
    (close) => (
      <PopupAdvertContent
        advert={advert}
        media={media}
        onTap={() =>
          taps.tap(() => {
            // The action starts first and the popup closes at once, without waiting for it to
            // finish. Its promise is returned so that the guard can tell how long the action is
            // still running.
            const action = onAdvertClick(advertActionServices(container), advert);
            close();
            return action;
          })
        }
        onClose={() => close()}
      />
    ),
    {
      barrierDismissible: false,
      backDismissible: false,
      barrierColor: colors.popupAdvertBarrier,
      name: 'PopupAdvertDialog',
    },
  );
}

/**
 * `PopupAdvertDialog`: after its first frame, the popup advert of the configuration over the page.
 * It draws nothing in place; `position` names the slot and does not change what it shows.
 */
export function PopupAdvertDialog(_props: { position: number }) {
  const container = useContainer();
  useEffect(() => {
    // Belongs to one run of the effect; a changed container gets a new run with its own flag.
    let live = true;
    runAfterFrame(() => {
      // The page may be left before the frame callback runs; then the configuration is not read at
      // all.
      if (!live) return;
      void loadPopupAdvert(container.find(AdvertManager)).then((found) => {
        // Checked a second time because the page can also be left while the load is pending, and
        // the popup must not open over whatever page follows.
        if (live && found) showPopupAdvert(container, found.advert, found.media);
      });
    });
    // The cleanup stops a popup that is still to come. It does not close one already open, which
    // stays until it is tapped.
    return () => {
      live = false;
    };
  }, [container]);
  return null;
}
