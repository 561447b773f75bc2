/*
 * Draws the AI framing screen from a controller: before a run has items it shows the template
 * picture with an options panel, afterwards a pager of results with thumbnails and a blurred
 * status layer. The components are MobX observers that read the controller and its items while
 * rendering, so a changed observable redraws just its readers, and taps go back as controller
 * calls. The pager and the status layer take their box from one shared size function, which keeps
 * the progress text over the page it belongs to. Two effects of the page give the controller an
 * image builder and route back presses to its exit question.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useContainer, useService } from '../app/di/ServicesContext';
import { translate, translateWithParams } from '../app/i18n/translate';
import { AppRouter } from '../app/router/AppRouter';
import { useRouteEntry } from '../app/router/routeEntry';
import { TapArea } from '../app/ui/buttons/TapArea';
import { cssColor } from '../app/ui/color';
import { iconUrl } from '../app/ui/icons/iconUrl';
import { BrokenImageIcon } from '../app/ui/images/BrokenImageIcon';
import { CachedNetworkImage } from '../app/ui/images/CachedNetworkImage';
import { UiImageView } from '../app/ui/images/UiImageView';
import { CircularProgress } from '../app/ui/indicators/CircularProgress';
import {
  bottomInset,
  screenHeight,
  screenWidth,
  standardBarHeight,
  statusBarHeight,
} from '../app/ui/metrics/screenMetrics';
import { CrossFade } from '../app/ui/animation/CrossFade';
import { ThemedSlider } from '../app/ui/sliders/ThemedSlider';
import { AppTextStyle } from '../app/ui/text/AppTextStyle';
import { colors } from '../app/ui/theme';
import { popToFirstRoute } from '../app/ui/navigation';
import { screenOrientation } from '../framer';
import type { UiImage } from '../app/media/uiImage';
import { aiWatermarkAsset, aiWatermarkRect } from './addAiWatermark';
import { AiFramedImageBuilder } from './AiFramedImageBuilder';
import { AiFramerController } from './AiFramerController';
import type { AiFramerItem } from './AiFramerItem';
import { isFinalStatus } from './AiTaskDetail';
import { SnapPager } from './SnapPager';
import { aiPagerSize } from './aiPagerSize';
import { childAspectRatio } from './aiComposeParams';

const closeAsset = 'assets/images/ai_framer_close.png';
const arrowAsset = 'assets/images/collapse_arrow_up.png';
const watermarkCloseAsset = 'assets/icons/app_watermark_close.png';
const backAsset = 'assets/icons/app_bar_back.png';
/**
 * Space kept free under the template preview. The options panel is positioned absolutely and takes
 * its height from its content, so opening it covers part of the preview instead of shrinking it.
 */
const bottomPanelHeight = 181;

/**
 * `pre-line` keeps the line breaks that a translated text may contain; normal white-space handling
 * would fold them into spaces.
 */
const overlayText: CSSProperties = {
  ...AppTextStyle(colors.aiOverlayText, 16),
  textAlign: 'center',
  whiteSpace: 'pre-line',
};

/** The pager's box for the chosen variant. */
function pagerSize(controller: AiFramerController) {
  const child = controller.selectedChild;
  // The page's top padding and the status layer's offset use this same sum. A change in one place
  // must be made in all three, or the status text drifts off the picture.
  const top = standardBarHeight() + statusBarHeight();
  // With two or more items, 129 pixels stay free for the thumbnail strip, and the page puts a
  // spacer of the same height there during a run. On a screen 800 high with bars of 80 in total, a
  // single picture gets at most 800 - 80 - 67 = 653 and several get 800 - 80 - 129 = 591.
  const below = controller.items.length < 2 ? 67 : 129;
  // Without a selected variant the box falls back to a square ratio of 1.
  return aiPagerSize(child ? childAspectRatio(child) : 1, screenWidth(), screenHeight() - top - below);
}

/** The status line of a running picture. */
function statusText(item: AiFramerItem): string {
  // Called only for a running item, so idle and final statuses do not get here; the default takes
  // the remaining running ones, such as 'optimizing'. It is a plain function, but it runs inside
  // the status layer's render, so the observables it reads are tracked there.
  switch (item.status) {
    case 'ready':
      return translate('ai_framer_gen_ready');
    case 'building':
      return translate('ai_framer_local_building');
    case 'process':
      // Each tick of `remainingSeconds` redraws the text. Once the count is at zero while the
      // server is still working, the wording changes to a request to wait, so no "0 seconds" is
      // shown.
      if (item.remainingSeconds > 0)
        return translateWithParams('ai_framer_gen_process', { num: String(item.remainingSeconds) });
      return translate('ai_framer_hold_on');
    default:
      return translate('ai_framer_hold_on');
  }
}

/** The brand mark where the save puts it, over the shown result, with its close button. */
const ResultWatermark = observer(function ResultWatermark({
  controller,
  picture,
  width,
  height,
}: {
  controller: AiFramerController;
  picture: UiImage;
  width: number;
  height: number;
}) {
  // Repeats the "contain" fit of the picture view beneath, because the mark must sit on the
  // picture and not on the empty bands around it. A 1200 x 1200 picture in a 300 x 400 box gives
  // min(0.25, 0.33) = 0.25, so it is shown at 300 x 300.
  const scale = Math.min(width / picture.width, height / picture.height);
  const shown = { width: picture.width * scale, height: picture.height * scale };
  const rect = aiWatermarkRect(shown.width);
  // Half of the unused space shifts the mark from the box's corner to the picture's. In the 300 x
  // 400 example that adds 0 on the left and (400 - 300) / 2 = 50 at the top.
  const left = (width - shown.width) / 2 + rect.left;
  const top = (height - shown.height) / 2 + rect.top;
  // The close icon is 18 pixels wide and is pulled out by 9 on both sides, which centres it on the
  // mark's top right corner.
  return (
    <div
      data-testid="ai-watermark"
      style={{ position: 'absolute', left, top, width: rect.width, height: rect.height }}
    >
      <img src={iconUrl(aiWatermarkAsset)} alt="" style={{ width: '100%', height: '100%' }} />
      <TapArea
        onTap={() => controller.closeWatermark()}
        label="close watermark"
        style={{ position: 'absolute', right: -9, top: -9 }}
      >
        <img src={iconUrl(watermarkCloseAsset)} alt="" style={{ width: 18, height: 18 }} />
      </TapArea>
    </div>
  );
});

const ResultView = observer(function ResultView({
  controller,
  item,
  width,
  height,
}: {
  controller: AiFramerController;
  item: AiFramerItem;
  width: number;
  height: number;
}) {
  // The picture is tested first because the address stays set after loading; the other order would
  // keep a finished page in 'loading'. An item goes from 'source' to 'loading' when its address
  // arrives and to 'result' when the picture is decoded.
  const state = item.resultImage ? 'result' : item.resultUrl ? 'loading' : 'source';
  // The fade is keyed by the state alone, so a poll that changes only the status or the seconds
  // leaves the key as it was.
  return (
    <CrossFade contentKey={state} durationMs={1200}>
      <ResultContent controller={controller} item={item} state={state} width={width} height={height} />
    </CrossFade>
  );
});

/**
 * What a result page shows in each state: the user's picture, the loading result over it blurred, or
 * the result; drawn by the state it is given, so the copy fading out keeps its look.
 */
const ResultContent = observer(function ResultContent({
  controller,
  item,
  state,
  width,
  height,
}: {
  controller: AiFramerController;
  item: AiFramerItem;
  state: 'result' | 'loading' | 'source';
  width: number;
  height: number;
}) {
  // The state alone is not enough: disposing an item clears its picture, and a copy still holding
  // 'result' then falls through to the user's picture below.
  if (state === 'result' && item.resultImage)
    return (
      <div style={{ position: 'relative', width, height }}>
        <UiImageView image={item.resultImage} fit="contain" width={width} height={height} />
        {controller.showsWatermark && (
          <ResultWatermark controller={controller} picture={item.resultImage} width={width} height={height} />
        )}
      </div>
    );
  if (state !== 'loading')
    return <UiImageView image={item.sourceImage} fit="contain" width={width} height={height} />;
  // The height comes from the variant's ratio, not from the box: a width of 300 and a ratio of
  // 0.75 give 400. The user's picture fills that shape with "cover", previewing the outline of the
  // result, and the hidden overflow cuts off the soft edge that the blur spreads outwards.
  return (
    <div style={{ position: 'relative', width, height: width / item.ratio, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, filter: 'blur(10px)' }}>
        <UiImageView image={item.sourceImage} fit="cover" width="100%" height="100%" />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0,0,0,0.5)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size={22} strokeWidth={3} color={colors.white} />
        <div style={{ ...overlayText, marginTop: 11 }}>{translate('ai_framer_gen_success')}</div>
      </div>
    </div>
  );
});

const Thumbnails = observer(function Thumbnails({ controller }: { controller: AiFramerController }) {
  // Drawn in one of two places: in the status layer during a run, so that it lies above the blur,
  // and in the page's own column once all items are done.
  return (
    <div
      data-testid="ai-thumbnails"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end', padding: '8px 0 35px' }}
    >
      {controller.items.map((item, i) => {
        // The current item's tile is larger, and the row aligns tiles at the bottom, so it grows
        // upwards while the lower edges stay in line.
        const side = i === controller.currentIndex ? 59 : 50;
        // The spinner is the starting choice and stays for each item that has neither a picture
        // nor a failure, including one whose status is final but whose picture is still loading.
        let content: ReactNode = <CircularProgress size={16} strokeWidth={3} color={colors.white} />;
        let shown = 'running';
        // A picture wins over the status, so the error sign appears only on a canceled or failed
        // item that has nothing to show.
        if (item.resultImage) {
          shown = 'result';
          content = <UiImageView image={item.resultImage} fit="cover" width={side} height={side} />;
        } else if (item.status === 'canceled' || item.status === 'error') {
          shown = 'error';
          content = (
            <span
              data-testid="ai-thumbnail-error"
              style={{ ...AppTextStyle(colors.white, 20, { bold: true }) }}
            >
              !
            </span>
          );
        }
        // The position serves as React key and as page number, which relies on items keeping their
        // order during a run. The fade is keyed by the kind of content, so selecting a tile
        // changes its size without changing that key.
        return (
          <TapArea key={i} onTap={() => controller.setCurrentIndex(i)}>
            <div
              data-testid="ai-thumbnail"
              style={{
                width: side,
                height: side,
                marginRight: 15,
                background: cssColor(colors.aiThumbnail),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                overflow: 'hidden',
              }}
            >
              <CrossFade contentKey={shown} durationMs={500}>
                <div
                  style={{
                    width: side,
                    height: side,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {content}
                </div>
              </CrossFade>
            </div>
          </TapArea>
        );
      })}
    </div>
  );
});

/** The results, one page per picture, scrolled with snap; the page shown is the controller's. */
const ResultPager = observer(function ResultPager({ controller }: { controller: AiFramerController }) {
  const { width, height } = pagerSize(controller);
  const pager = useRef<HTMLDivElement>(null);
  // Follows the controller's index, whoever set it: with pages 300 wide, index 2 scrolls to 600. A
  // swipe reports its page through `setCurrentIndex` and so comes back here with the page already
  // reached. The width is a dependency because the same index lies at another offset when the box
  // changes.
  useEffect(() => {
    pager.current?.scrollTo({ left: controller.currentIndex * width, behavior: 'smooth' });
  }, [controller.currentIndex, width]);
  return (
    <SnapPager
      pager={pager}
      width={width}
      height={height}
      pages={controller.items.map((item, i) => (
        <ResultView key={i} controller={controller} item={item} width={width} height={height} />
      ))}
      current={controller.currentIndex}
      onPageChanged={(index) => controller.setCurrentIndex(index)}
      pageTestId="ai-result"
      pageStyle={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    />
  );
});

const Chip = ({ children }: { children: ReactNode }) => (
  <div
    style={{
      height: 31,
      minWidth: 58,
      padding: '0 10px',
      borderRadius: 4,
      background: cssColor(colors.aiChip),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      ...AppTextStyle(colors.white, 16, { medium: true }),
    }}
  >
    {children}
  </div>
);

const OptionsPanel = observer(function OptionsPanel({ controller }: { controller: AiFramerController }) {
  // Built once for both forms of the panel; the icon is turned by 180 degrees while the options
  // are open.
  const arrow = (
    <TapArea onTap={() => controller.toggleOptions()} label="options">
      <div
        style={{
          width: 28,
          height: 28,
          background: cssColor(colors.aiChip),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: controller.optionsCollapsed ? undefined : 'rotate(180deg)',
          transition: 'transform 200ms ease-in',
        }}
      >
        <img src={iconUrl(arrowAsset)} alt="" style={{ width: 12, height: 6 }} />
      </div>
    </TapArea>
  );
  const title = AppTextStyle(colors.white, 14, { medium: true });
  // The collapsed form sums up the two choices as chips, and a tap anywhere on the row opens it.
  // With no variant selected the first chip is empty.
  if (controller.optionsCollapsed)
    return (
      <TapArea onTap={() => controller.toggleOptions()}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <div style={{ display: 'flex', gap: 10 }}>
            <Chip>{controller.selectedChild?.scaleLevel}</Chip>
            <Chip>{translateWithParams('ai_framer_gen_piece', { num: String(controller.imageNum) })}</Chip>
          </div>
          {arrow}
        </div>
      </TapArea>
    );
  // Range 1 to 4 with three divisions gives the stops 1, 2, 3 and 4, matching the labels below, so
  // slider and labels must change together. Rounding turns a fractional slider value such as
  // 2.9999 into the whole count 3. Size tiles are chosen and highlighted by `scaleId` alone, while
  // their key joins both ids.
  return (
    <div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', ...title }}>
        {translate('ai_framer_gen_account')}
        {arrow}
      </div>
      <ThemedSlider
        value={controller.imageNum}
        min={1}
        max={4}
        divisions={3}
        trackHeight={2}
        activeTrackColor={colors.aiAccent}
        inactiveTrackColor={colors.aiSliderTrack}
        thumbColor={colors.aiAccent}
        onChange={(value) => controller.selectImageNum(Math.round(value))}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {[1, 2, 3, 4].map((n) => (
          <TapArea key={n} onTap={() => controller.selectImageNum(n)}>
            <span
              style={AppTextStyle(n === controller.imageNum ? colors.aiAccent : colors.white, 12, {
                medium: true,
              })}
            >
              {translateWithParams('ai_framer_gen_piece', { num: String(n) })}
            </span>
          </TapArea>
        ))}
      </div>
      <div style={{ ...title, marginTop: 20.5 }}>{translate('ai_framer_gen_ratio')}</div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, marginTop: 22.5 }}>
        {controller.template.scaleList.map((child) => (
          <TapArea
            key={`${child.aiChildId}-${child.scaleId}`}
            onTap={() => controller.selectSize(child.scaleId)}
          >
            <div
              style={{
                padding: '8px 6px',
                borderRadius: 5,
                background: cssColor(colors.aiChip),
                border: `2px solid ${child.scaleId === controller.selectedScaleId ? cssColor(colors.aiAccent) : 'transparent'}`,
                whiteSpace: 'nowrap',
                ...title,
              }}
            >
              {`${child.socialMediaName} ${child.scaleLevel}`}
            </div>
          </TapArea>
        ))}
      </div>
    </div>
  );
});

const BottomPanel = observer(function BottomPanel({ controller }: { controller: AiFramerController }) {
  // Options can be changed only before a run: the first item removes the panel, and the page drops
  // the padding reserved for it on the same condition.
  if (controller.items.length > 0) return null;
  return (
    <div
      style={{
        position: 'absolute',
        left: 20,
        right: 20,
        bottom: 0,
        borderRadius: '12px 12px 0 0',
        paddingTop: 12,
      }}
    >
      <OptionsPanel controller={controller} />
      <TapArea onTap={() => controller.onStartTapped()}>
        <div
          style={{
            marginTop: 15,
            height: 52,
            borderRadius: 6,
            background: `linear-gradient(to right, ${cssColor(colors.aiStartFrom)}, ${cssColor(colors.aiStartTo)})`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...AppTextStyle(colors.aiStartText, 16, { bold: true }),
          }}
        >
          {translate('video_try')}
        </div>
      </TapArea>
      <div style={{ height: 38 + bottomInset() }} />
    </div>
  );
});

const TopBar = observer(function TopBar({
  controller,
  close,
}: {
  controller: AiFramerController;
  close: () => void;
}) {
  // Three cases, with the finished run tested first: all done gives a close button that leaves at
  // once, no run gives a back button that asks first, and a run in progress gives none, since
  // cancelling is offered in the status layer.
  let left: ReactNode = null;
  if (controller.allDone)
    left = (
      <TapArea onTap={close} label="close">
        <div
          style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <img src={iconUrl(closeAsset)} alt="" style={{ width: 26, height: 26 }} />
        </div>
      </TapArea>
    );
  else if (!controller.isGenerating)
    left = (
      <TapArea onTap={() => controller.confirmExit()} label="back">
        <div
          style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <img src={iconUrl(backAsset)} alt="" style={{ width: 26, height: 26 }} />
        </div>
      </TapArea>
    );
  // The empty span matters when there is no left button: with `space-between`, a lone save button
  // would move to the left edge.
  return (
    <div
      style={{
        position: 'absolute',
        top: statusBarHeight(),
        left: 0,
        right: 0,
        height: standardBarHeight(),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: cssColor(colors.aiPage),
      }}
    >
      {left ?? <span />}
      {controller.canSave && (
        <TapArea onTap={() => void controller.saveResult()}>
          <div
            style={{
              width: 60,
              height: 30,
              marginRight: 20,
              borderRadius: 7,
              background: cssColor(colors.aiSave),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...AppTextStyle(colors.white, 15, { bold: true }),
            }}
          >
            保存
          </div>
        </TapArea>
      )}
    </div>
  );
});

const Overlay = observer(function Overlay({ controller }: { controller: AiFramerController }) {
  if (!controller.isGenerating) return null;
  // The layer describes the page being shown, so moving to a finished picture lifts the blur while
  // others are still running. An index without an item draws nothing.
  const item = controller.items[controller.currentIndex];
  if (!item) return null;
  const { width, height } = pagerSize(controller);
  // The outer layer lets touches through, which keeps the top bar usable, while the column takes
  // them back for its buttons. The column also lies over the pager, so during a run pages are
  // changed by the thumbnails. A status of 'process' gets blur and text, 'idle' only the blur,
  // 'error' neither.
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {!isFinalStatus(item.status) && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            backdropFilter: 'blur(15px)',
            background: 'rgba(0,0,0,0.46)',
          }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          top: standardBarHeight() + statusBarHeight(),
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pointerEvents: 'auto',
        }}
      >
        <div
          style={{
            width,
            height,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {item.isRunning && (
            <>
              <CircularProgress size={22} strokeWidth={3} color={colors.white} />
              <div data-testid="ai-status" style={{ ...overlayText, marginTop: 11 }}>
                {statusText(item)}
              </div>
              <TapArea onTap={() => controller.confirmTerminate()}>
                <div
                  style={{
                    marginTop: 25,
                    height: 32,
                    padding: '0 18px',
                    border: `1px solid ${cssColor(colors.aiCancel)}`,
                    display: 'flex',
                    alignItems: 'center',
                    ...AppTextStyle(colors.aiCancel, 16),
                  }}
                >
                  {translate('common_cancel')}
                </div>
              </TapArea>
            </>
          )}
        </div>
        {controller.items.length >= 2 && !controller.allDone && <Thumbnails controller={controller} />}
      </div>
    </div>
  );
});

/** The AI framer page ("/ai-framer-page"): preview and options, the run's results, saving. */
export const AiFramerPage = observer(function AiFramerPage() {
  const controller = useService(AiFramerController);
  const container = useContainer();
  const router = useService(AppRouter);
  const entry = useRouteEntry();
  // Runs after the first render and keeps a builder the controller already has. The screen size is
  // measured once here, and the orientation callback uses that same measurement, so the two agree.
  useEffect(() => {
    const size = { width: screenWidth(), height: screenHeight() };
    controller.imageBuilder ??= AiFramedImageBuilder.fromContainer(container, size, () =>
      screenOrientation(size),
    );
  }, [controller, container]);
  // The value returned by `addBackInterceptor` becomes the effect's cleanup, which React calls
  // when the page goes away or a dependency changes.
  useEffect(
    () =>
      router.addBackInterceptor(() => {
        // While another route lies on top, the press is not this page's to handle. Otherwise it
        // asks the exit question, also during a run, when the top bar shows no back button.
        if (router.top !== entry) return false;
        controller.confirmExit();
        return true;
      }),
    [router, controller, entry],
  );
  const top = standardBarHeight() + statusBarHeight();
  const hasItems = controller.items.length > 0;
  // The order of the siblings is their stacking order: content, the dark sheet that closes the
  // options on a tap, the options panel, the top bar, then the status layer. Moving the sheet
  // after the panel would cover the options and catch their taps.
  return (
    <div
      data-testid="ai-framer-page"
      style={{ position: 'absolute', inset: 0, background: cssColor(colors.aiPage), overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: top,
          paddingBottom: hasItems ? 0 : bottomPanelHeight,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {hasItems ? (
          <>
            <ResultPager controller={controller} />
            {controller.items.length < 2 ? null : controller.allDone ? (
              <Thumbnails controller={controller} />
            ) : (
              <div style={{ height: 129 }} />
            )}
          </>
        ) : (
          <CachedNetworkImage
            url={controller.template.bigOssUrl}
            width="100%"
            height="100%"
            fit="contain"
            failureView={() => <BrokenImageIcon />}
          />
        )}
      </div>
      {!controller.optionsCollapsed && !hasItems && (
        <div
          onClick={() => controller.toggleOptions()}
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.6)' }}
        />
      )}
      <BottomPanel controller={controller} />
      <TopBar controller={controller} close={() => void popToFirstRoute(router)} />
      <Overlay controller={controller} />
    </div>
  );
});
