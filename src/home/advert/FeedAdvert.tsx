/*
 * Draws the information-stream advert as a hashtag box or a closable picture, or draws nothing. A
 * mounted card creates one `FeedAdvertState` and starts its load after the first frame; as an
 * observer it redraws when the state's fields change. The render then checks channel and picture,
 * picks the hashtag card for triggerFunc 7, and otherwise the picture card while `visible` holds.
 * A tap on the picture goes through a tap guard to `onAdvertClick`, and the close mark calls back
 * into the state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { translate } from '../../app/i18n/translate';
import { useContainer } from '../../app/di/ServicesContext';
import { PrefsStore } from '../../app/prefs/PrefsStore';
import { copyText } from '../../app/share/copyText';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { AutoRetryCachedImage } from '../../app/ui/images/AutoRetryCachedImage';
import { runAfterFrame } from '../../app/ui/timing';
import { ToastStore } from '../../app/ui/toast/toastStore';
import { advChannelOwn, type AdvertItem } from '../../models';
import { AdvertCloseMark } from './AdvertCloseMark';
import { advertActionServices } from './advertActions';
import { AdvertManager } from './AdvertManager';
import { FeedAdvertState } from './FeedAdvertState';
import { onAdvertClick } from './onAdvertClick';
import { AdvertTapGuard } from './advertTapGuard';
import { shareWordText } from './shareWordText';
import { colors, typeSizes } from '../../app/ui/theme';

/** triggerFunc of the hashtag card. */
const hashtagCard = 7;

/**
 * Shows and copies the same `text`, so the user gets exactly what the box displays, with the
 * placeholder already removed. It has no close mark.
 */
function HashtagCard({ advert }: { advert: AdvertItem }) {
  const container = useContainer();
  const text = shareWordText(advert.shareEditWord);
  const copy = async () => {
    const toasts = container.find(ToastStore);
    // The toast store is handed over so that `copyText` can report a refused copy itself; the
    // success toast is added here only when the copy went through. With copying switched off the
    // user therefore sees one toast, not two.
    if (await copyText({ prefs: container.find(PrefsStore), toasts }, text))
      toasts.showToast(translate('mine_copied'));
  };
  return (
    <div
      data-testid="feed-hashtags"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <span style={{ color: cssColor(colors.feedAdvertTitle), fontSize: typeSizes.small }}>
        {translate('share_feed_title')}
      </span>
      <div style={{ height: 8 }} />
      <div
        style={{
          alignSelf: 'stretch',
          boxSizing: 'border-box',
          height: 100,
          padding: '12px 0',
          borderRadius: 6,
          backgroundColor: cssColor(colors.feedAdvertButton),
          display: 'flex',
        }}
      >
        <div style={{ width: 20, flex: 'none' }} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            overflowY: 'auto',
            whiteSpace: 'pre-wrap',
            color: cssColor(colors.feedAdvertButtonText),
            fontSize: 10,
            lineHeight: 1.4,
          }}
        >
          {text}
        </div>
        <div style={{ width: 12, flex: 'none' }} />
        <TapArea label="复制话题" onTap={() => void copy()} style={{ alignSelf: 'flex-start' }}>
          <AppIcon asset="assets/images/share_copy.png" width={16} height={16} />
        </TapArea>
        <div style={{ width: 12, flex: 'none' }} />
      </div>
    </div>
  );
}

/** The close mark sits at the bottom for positions 0, 5 and 7, at the top otherwise. */
export function closeMarkAtBottom(showPosition: number): boolean {
  return showPosition === 0 || showPosition === 5 || showPosition === 7;
}

/**
 * The close mark is a sibling of the tap area, not a child, so a click on it does not bubble into
 * the advert's action.
 */
function PictureCard({
  advert,
  width,
  height,
  onClose,
}: {
  /**
   * Must have `infoStreamOssUrl1`: the image below asserts it is present, and `FeedAdvert` checks
   * it before rendering this card.
   */
  advert: AdvertItem;
  width: number;
  height: number;
  onClose: () => void;
}) {
  const container = useContainer();
  // Kept in state so that redraws share one guard; a new one at each render would not know about
  // an action still running.
  const [taps] = useState(() => new AdvertTapGuard());
  const atBottom = closeMarkAtBottom(advert.showPosition);
  return (
    <div data-testid="feed-advert" style={{ position: 'relative', width, height }}>
      <TapArea onTap={() => taps.tap(() => onAdvertClick(advertActionServices(container), advert))}>
        <AutoRetryCachedImage
          imageUrl={advert.infoStreamOssUrl1!}
          width={width}
          height={height}
          fit="cover"
        />
      </TapArea>
      <AdvertCloseMark onClose={onClose} atBottom={atBottom} />
    </div>
  );
}

/**
 * The information-stream advert inside a list: a picture that runs the advert's action and can be
 * closed, or a box of hashtags to copy. Empty without an own-channel advert with a picture.
 * `position` names the slot in the list; it does not change what the card shows.
 */
export const FeedAdvert = observer(function FeedAdvert({
  width,
  height,
}: {
  position: number;
  width: number;
  height: number;
}) {
  const adverts = useContainer().find(AdvertManager);
  // The initializer runs once per mounted card, so a closed advert stays closed through redraws
  // and a card mounted later starts visible.
  const [state] = useState(() => new FeedAdvertState(adverts));
  // The arrow returns what `runAfterFrame` returns, and React takes that as the effect's cleanup,
  // so it has to be a function or undefined.
  useEffect(() => runAfterFrame(() => void state.load()), [state]);
  // Reading the fields during render is what subscribes this observer to them. Until the load ends
  // `advert` is undefined and the card is empty.
  const { advert, channel, visible } = state;
  if (!advert || channel !== advChannelOwn || !advert.infoStreamOssUrl1) return null;
  // Comes before the `visible` check, so the hashtag card does not depend on it.
  if (advert.triggerFunc === hashtagCard) return <HashtagCard advert={advert} />;
  if (!visible) return null;
  return <PictureCard advert={advert} width={width} height={height} onClose={() => state.close()} />;
});
