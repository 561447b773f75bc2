/*
 * Draws the vertical video pager and keeps the Embla carousel and the shared VideosController in
 * step. The controller supplies the cards and the starting page; after that, page changes flow
 * from the carousel's select event back into the controller. Its observable state then decides
 * which pages are mounted and whether the swipe hint shows. Pushing past the last page moves
 * nothing, so pointer and wheel input are measured separately to raise the bottom notice.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useContainer } from '../../app/di/ServicesContext';
import { translate } from '../../app/i18n/translate';
import { AppBackButton } from '../../app/ui/buttons/AppBackButton';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { iconUrl } from '../../app/ui/icons/iconUrl';
import {
  bottomInset,
  designUnits,
  hasBottomInset,
  standardBarHeight,
  statusBarHeight,
} from '../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors } from '../../app/ui/theme';
import { VideosController } from '../VideosController';
import { VideoPagerItem } from './VideoPagerItem';

/** A drag or wheel past the last page by more than this many pixels is an overscroll. */
const overscrollPx = 10;

/** The bottom of the try button above the screen's bottom edge. */
function tryButtonBottom(): number {
  if (hasBottomInset()) return designUnits(25.85) + bottomInset();
  // A smaller inset gets a fixed 10 pixel gap: an inset of 20 puts the button at 30.
  if (bottomInset() > 0) return bottomInset() + 10;
  return designUnits(25.85);
}

/** The try button "使用" at the bottom centre. */
const VideoPagerOverlay = ({ onTap }: { onTap: () => void }) => (
  <TapArea
    onTap={onTap}
    style={{
      position: 'absolute',
      left: '50%',
      transform: 'translateX(-50%)',
      bottom: tryButtonBottom(),
      width: designUnits(276),
      height: 46,
      borderRadius: 10,
      background: cssColor(colors.white),
      boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    }}
  >
    <span style={AppTextStyle(colors.black, 18)}>{translate('video_try')}</span>
  </TapArea>
);

/**
 * Stays mounted and only changes opacity, so it can fade both ways; with pointer events off,
 * swipes reach the pager beneath. The inner box keeps 9:16 inside its container: at 400 by 600 the
 * width is min(400, 337.5) = 337.5.
 */
const SwipeGuide = observer(function SwipeGuide({ videos }: { videos: VideosController }) {
  return (
    <div
      data-testid="video-guide"
      data-visible={videos.guideVisible}
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        containerType: 'size',
        opacity: videos.guideVisible ? 1 : 0,
        transition: 'opacity 200ms',
      }}
    >
      <div style={{ position: 'relative', width: 'min(100cqw, 56.25cqh)', aspectRatio: '0.5625' }}>
        <img
          src={iconUrl('assets/icons/video_guide.gif')}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0.7 }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: '66.7%',
            textAlign: 'center',
            ...AppTextStyle(colors.white, 16),
          }}
        >
          {translate('video_swipe')}
        </div>
      </div>
    </div>
  );
});

/**
 * The cards of one feed section as full-screen videos in a vertical pager, clamped at both ends:
 * the current page and its neighbours are built; 使用 makes the same video.
 */
export const VideoListPage = observer(function VideoListPage() {
  const container = useContainer();
  const [videos] = useState(() => container.find(VideosController));
  // Read once: a start index that followed the current page would change the carousel's options
  // and make it initialise again on each swipe.
  const [startIndex] = useState(() => videos.pageIndex);
  const [viewport, pager] = useEmblaCarousel({ axis: 'y', loop: false, startIndex, skipSnaps: false });
  const drag = useRef<{ y: number; index: number } | undefined>(undefined);
  const items = videos.items;
  // An empty list gives -1, which no real page index equals.
  const last = items.length - 1;
  // Must keep its identity between renders: each pager item's effect depends on it, and a rerun
  // would dispose that item's player.
  const currentIndex = useCallback(() => videos.pageIndex, [videos]);

  useEffect(() => {
    if (!pager) return;
    const selected = () => {
      const index = pager.selectedScrollSnap();
      videos.pageController.jumpToPage(index);
      // Skipped when the controller already holds this index, so the same page is not announced
      // twice.
      if (index !== videos.pageIndex) videos.onPageChanged(index);
    };
    pager.on('select', selected);
    return () => void pager.off('select', selected);
  }, [pager, videos]);

  // Each card keeps a full-height wrapper so the carousel's snap points match the card indexes;
  // only the content is mounted selectively. On page 3, pages 2 to 4 have players.
  return (
    <div
      data-testid="videos-page"
      data-page={videos.pageIndex}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: cssColor(colors.black) }}
    >
      <div
        ref={viewport}
        data-testid="videos-pager"
        style={{ height: '100%', overflow: 'hidden', touchAction: 'pan-x pinch-zoom' }}
        onPointerDown={(event) => void (drag.current = { y: event.clientY, index: videos.pageIndex })}
        onPointerUp={(event) => {
          const start = drag.current;
          drag.current = undefined;
          // Uses the page at press time, so the swipe that arrives at the last page does not
          // count. Pressing at 500 and releasing at 480 does; releasing at 490 is exactly 10 and
          // does not.
          if (start && start.index === last && start.y - event.clientY > overscrollPx)
            videos.showBottomNotice();
        }}
        onWheel={(event) => {
          // Tested per wheel event, not summed: small steps never add up, while a long scroll can
          // call this repeatedly.
          if (event.deltaY > overscrollPx && pager && pager.selectedScrollSnap() === last)
            videos.showBottomNotice();
        }}
      >
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {items.map((card, index) => (
            <div key={index} style={{ flex: '0 0 100%', minHeight: 0 }}>
              {Math.abs(index - videos.pageIndex) <= 1 && (
                <VideoPagerItem index={index} card={card} currentIndex={currentIndex} />
              )}
            </div>
          ))}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 6,
          top: statusBarHeight(),
          height: standardBarHeight(),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <AppBackButton />
      </div>
      <VideoPagerOverlay onTap={() => void videos.useCurrentTemplate()} />
      <SwipeGuide videos={videos} />
    </div>
  );
});
