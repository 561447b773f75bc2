/*
 * Draws the page on which a photo is reframed and its results come in. The outer component reads
 * the route's arguments once and mounts the working view when they are usable; that view owns one
 * QrvAiFraming, started on mount and closed on unmount. The observers redraw from its tasks, shown
 * index and network flag, so no task status is copied into React state. A swipe in the pager and a
 * tap on a thumbnail both write the shown index, and the tap also scrolls the pager. The close
 * button and the system back lead to the same exit question.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useContainer, useService } from '../../app/di/ServicesContext';
import type { UiImage } from '../../app/media/uiImage';
import { translate } from '../../app/i18n/translate';
import { AppRouter } from '../../app/router/AppRouter';
import { useRouteArguments, useRouteEntry } from '../../app/router/routeEntry';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { iconUrl } from '../../app/ui/icons/iconUrl';
import { CachedNetworkImage } from '../../app/ui/images/CachedNetworkImage';
import { UiImageView } from '../../app/ui/images/UiImageView';
import { CircularProgress } from '../../app/ui/indicators/CircularProgress';
import { bottomInset, screenHeight, screenWidth, statusBarHeight } from '../../app/ui/metrics/screenMetrics';
import { OverlayStack } from '../../app/ui/overlay/overlayStack';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors } from '../../app/ui/theme';
import { screenOrientation } from '../../framer';
import { AiFramedImageBuilder } from '../AiFramedImageBuilder';
import { GenerationEstimate } from './GenerationEstimate';
import { QrvAiFraming, readQrvArguments, type QrvArguments } from './QrvAiFraming';
import { qrvAiFramingDeps } from './qrvAiFramingDeps';
import type { QrvAiTask } from './QrvAiTask';
import { QrvResultPreview } from './QrvResultPreview';
import { ResultPicture } from './ResultPicture';
import { animateToPage } from '../animateToPage';
import { SnapPager } from '../SnapPager';

const closeAsset = 'assets/images/ai_framer_close.png';
const downloadAsset = 'assets/images/framer_download.png';
/**
 * Counted twice in the layout: as the height of the top bar, and again in the space kept free
 * under the content.
 */
const barHeight = 45;

/**
 * The status texts hold a line break between their two lines; without pre-line the browser would
 * collapse it into a space.
 */
const statusTextStyle: CSSProperties = {
  ...AppTextStyle(colors.aiOverlayText, 16),
  textAlign: 'center',
  whiteSpace: 'pre-line',
};

/** The photo blurred at 10 under a tint, filling its box. */
function BlurredPhoto({ photo, tint = 0 }: { photo: UiImage; tint?: number }) {
  // The blur paints past the photo's edges, so the outer box clips it. With the default tint of 0
  // no second layer is drawn; 0.5 lays a half-black cover over the photo.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, filter: 'blur(10px)' }}>
        <UiImageView image={photo} fit="cover" width="100%" height="100%" />
      </div>
      {tint > 0 && <div style={{ position: 'absolute', inset: 0, background: `rgba(0,0,0,${tint})` }} />}
    </div>
  );
}

/** The status line of a result not yet shown. */
function statusText(task: QrvAiTask, seconds: number): string {
  // The countdown line needs both a working task and time left. It starts at 预估还剩20秒; once the
  // estimate is down to 0, a task still working goes on to the switch, which has no case for it,
  // and shows 加载中.
  if (task.status === 'working' && seconds > 0) return `AI处理中\n预估还剩${seconds}秒，请勿退出app`;
  switch (task.status) {
    case 'ready':
      return '准备生成\n请勿退出当前页面';
    case 'building':
      return '加框中';
    case 'loading':
      return '生成成功\n即将加载图片';
    default:
      return '加载中';
  }
}

/** One result page: the result once in, else the blurred photo with the status and its estimate. */
const AiGenerationStatusView = observer(function AiGenerationStatusView({
  task,
  photo,
  width,
  height,
}: {
  task: QrvAiTask;
  photo: UiImage;
  width: number;
  height: number;
}) {
  // One estimate per mounted view, made by the initializer so that redraws keep the running
  // countdown. The pager keys its views by index, so swapping a placeholder for the server's task
  // at the same index keeps it too.
  const [estimate] = useState(() => new GenerationEstimate());
  const overlays = useService(OverlayStack);
  // Runs after the first render and after a status change, not on every redraw. A new task copy
  // with the same status, such as a working placeholder replaced by a working task, does not call
  // update again.
  useEffect(() => estimate.update(task.status), [estimate, task.status]);
  // Kept apart from the effect above: joined to it, the cleanup would run at every status change,
  // and close() clears the mark that lets the countdown start just once. Here it runs at unmount
  // and ends the interval.
  useEffect(() => () => estimate.close(), [estimate]);
  // Loading is not enough: the address is known by then but the picture is still on its way, so
  // the blurred view stays until success.
  if (task.status === 'success')
    return (
      <TapArea
        label="preview"
        onTap={() =>
          overlays.showDialog((close) => <QrvResultPreview task={task} close={close} />, {
            barrierColor: 'rgba(0,0,0,0.9)',
          })
        }
      >
        <ResultPicture task={task} width={width} height={height} />
      </TapArea>
    );
  return (
    <div style={{ position: 'relative', width, height }}>
      <BlurredPhoto photo={photo} tint={0.5} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size={22} strokeWidth={3} color={colors.white} />
        <div data-testid="qrv-status" style={{ ...statusTextStyle, marginTop: 11 }}>
          {statusText(task, estimate.seconds)}
        </div>
      </div>
    </div>
  );
});

/** The network-failure view: the blurred photo under the retry tile. */
function NetworkFailure({ photo, retry }: { photo: UiImage; retry: () => void }) {
  // A retry while still offline changes nothing on screen: startQrvFraming checks the connection
  // first, sets the flag again and returns, so this view stays up.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <BlurredPhoto photo={photo} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
        }}
      >
        <FailureIcon size={20} />
        <div style={{ ...AppTextStyle(colors.white, 14), textAlign: 'center', whiteSpace: 'pre-line' }}>
          {'网络连接失败\n请检查网络设置'}
        </div>
        <TapArea onTap={retry}>
          <div
            style={{
              width: 96,
              height: 32,
              borderRadius: 16,
              border: `1px solid ${cssColor(colors.white)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...AppTextStyle(colors.white, 14),
            }}
          >
            点击重试
          </div>
        </TapArea>
      </div>
    </div>
  );
}

/** The failure mark: a white circled exclamation. */
function FailureIcon({ size }: { size: number }) {
  // Drawn in 20 units and scaled through the viewBox, so one drawing serves the 20 pixel mark of
  // the failure view and the 15 pixel one in a thumbnail.
  return (
    <svg data-testid="qrv-failure-icon" width={size} height={size} viewBox="0 0 20 20" aria-hidden>
      <circle cx="10" cy="10" r="8.5" fill="none" stroke="#fff" strokeWidth="1.6" />
      <path d="M10 5v6.5" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="10" cy="14.6" r="1.1" fill="#fff" />
    </svg>
  );
}

/**
 * The strip under the pager, mounted for two or more tasks. It reads the shown index from the
 * framing, so a swipe in the pager resizes the thumbnails as well.
 */
const Thumbnails = observer(function Thumbnails({
  framing,
  showPage,
}: {
  framing: QrvAiFraming;
  showPage: (index: number) => void;
}) {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 13, padding: '10px 0' }}
    >
      {framing.tasks.map((task, i) => {
        // The shown thumbnail is the larger one. 54 plus the row's padding of 10 above and 10
        // below makes 74, the height the view takes off the content for this strip, so a change
        // here must be made there too.
        const side = i === framing.shownIndex ? 54 : 46;
        // The spinner is kept for ready, building and working, and for a loading or success task
        // without an address; the branches below replace it.
        let content: ReactNode = <CircularProgress size={15} strokeWidth={2} color={colors.white} />;
        // A loading task has its address already, so its thumbnail can appear while the large page
        // still waits for the download.
        if ((task.status === 'loading' || task.status === 'success') && task.dist)
          content = (
            <CachedNetworkImage
              url={task.dist}
              width={side}
              height={side}
              fit="cover"
              failureView={() => <FailureIcon size={15} />}
            />
          );
        else if (task.status === 'fail') content = <FailureIcon size={15} />;
        return (
          <TapArea key={i} onTap={() => showPage(i)}>
            <div
              data-testid="qrv-thumbnail"
              style={{
                width: side,
                height: side,
                background: cssColor(colors.aiThumbnail),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                overflow: 'hidden',
              }}
            >
              {content}
            </div>
          </TapArea>
        );
      })}
    </div>
  );
});

/** The results, one page each, scrolled with snap; a page change sets the shown index. */
const Pager = observer(function Pager({
  framing,
  width,
  height,
  pager,
}: {
  framing: QrvAiFraming;
  width: number;
  height: number;
  pager: RefObject<HTMLDivElement | null>;
}) {
  // Pages are keyed by index because a task keeps its place: the list is replaced as a whole but
  // not reordered.
  return (
    <SnapPager
      pager={pager}
      width={width}
      height={height}
      pages={framing.tasks.map((task, i) => (
        <AiGenerationStatusView
          key={i}
          task={task}
          photo={framing.args.photo}
          width={width}
          height={height}
        />
      ))}
      current={framing.shownIndex}
      onPageChanged={(index) => framing.setShownIndex(index)}
      pageTestId="qrv-page"
    />
  );
});

/**
 * What needs valid arguments lives in this component, so its hooks run unconditionally and the
 * framing is given a template and a photo that exist.
 */
const QrvAiFramerView = observer(function QrvAiFramerView({ args }: { args: QrvArguments }) {
  const container = useContainer();
  const router = useService(AppRouter);
  const entry = useRouteEntry();
  // Made once per mount, since the framing holds the tasks, the poller and the uploaded reference.
  // The builder gets the screen size of that moment, and the orientation it asks for is worked out
  // from the same size.
  const [framing] = useState(() => {
    const size = { width: screenWidth(), height: screenHeight() };
    const builder = AiFramedImageBuilder.fromContainer(container, size, () => screenOrientation(size));
    return new QrvAiFraming(args, qrvAiFramingDeps(container, builder));
  });
  const pager = useRef<HTMLDivElement>(null);
  // start() begins the first run and listens for connectivity changes; close() stops the polling,
  // drops that listener and releases the result pictures. Without the cleanup the poller would go
  // on after the page is gone.
  useEffect(() => {
    framing.start();
    return () => framing.close();
  }, [framing]);
  useEffect(
    () =>
      router.addBackInterceptor(() => {
        // The interceptor stays registered while another route lies over this page, so it asks
        // only when this entry is on top. Otherwise a back meant for the upper route would raise
        // the exit question here.
        if (router.top !== entry) return false;
        framing.confirmExit();
        return true;
      }),
    [router, framing, entry],
  );
  const top = statusBarHeight() + barHeight;
  // A status bar height of 0 counts as 24 here, and the larger of that and the bottom inset is
  // kept free. With a status bar of 0 and an inset of 34 the result is 45 + 34 = 79.
  const bottom = barHeight + Math.max(statusBarHeight() || 24, bottomInset());
  const width = screenWidth();
  const { tasks } = framing;
  const strip = tasks.length > 1;
  // With a screen height of 800, no status bar and no inset this gives 800 - 45 - 69 = 686, and
  // 612 once the strip takes its 74.
  const height = screenHeight() - top - bottom - (strip ? 74 : 0);
  let content: ReactNode;
  // The failure is tested first because the tasks stay in the list while the network is gone. With
  // an empty list, before the first tasks are made or after a failed creation, the last branch
  // shows the plain blurred photo.
  if (framing.networkFailed)
    content = <NetworkFailure photo={args.photo} retry={() => void framing.startQrvFraming()} />;
  else if (tasks.length === 1)
    content = <AiGenerationStatusView task={tasks[0]!} photo={args.photo} width={width} height={height} />;
  else if (tasks.length > 1)
    content = <Pager framing={framing} width={width} height={height} pager={pager} />;
  else content = <BlurredPhoto photo={args.photo} />;
  return (
    <div
      data-testid="qrv-ai-framer-page"
      style={{ position: 'absolute', inset: 0, background: cssColor(colors.aiPage), overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          top: statusBarHeight(),
          left: 0,
          right: 0,
          height: barHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <TapArea onTap={() => framing.confirmExit()} label="close">
          <div
            style={{ width: 45, height: 45, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <img src={iconUrl(closeAsset)} alt="" style={{ width: 24, height: 24 }} />
          </div>
        </TapArea>
        {framing.canSave && (
          <TapArea onTap={() => void framing.save()}>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                marginRight: 16,
                ...AppTextStyle(colors.white, 15, { bold: true }),
              }}
            >
              <img src={iconUrl(downloadAsset)} alt="" style={{ width: 18, height: 18 }} />
              保存
            </div>
          </TapArea>
        )}
      </div>
      <div style={{ position: 'absolute', top, left: 0, right: 0, height }}>{content}</div>
      {strip && !framing.networkFailed && (
        <div style={{ position: 'absolute', top: top + height, left: 0, right: 0 }}>
          <Thumbnails
            framing={framing}
            showPage={(index) => {
              // The index is set first, so the thumbnail grows at once and the scroll follows.
              // Pages lie side by side, so index 2 at a width of 390 scrolls to 780.
              framing.setShownIndex(index);
              if (pager.current) animateToPage(pager.current, index * width);
            }}
          />
        </div>
      )}
    </div>
  );
});

/** The template AI page ("/qrv-ai-framer-page"); without its template and photo it shows why. */
export const QrvAiFramerPage = observer(function QrvAiFramerPage() {
  const raw = useRouteArguments();
  // Held from the first render: route arguments that change later do not replace the template or
  // photo in use.
  const [args] = useState(() => readQrvArguments(raw));
  if (!args)
    return (
      <div
        data-testid="qrv-ai-framer-page"
        style={{
          position: 'absolute',
          inset: 0,
          background: cssColor(colors.aiPage),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...AppTextStyle(colors.white, 14),
        }}
      >
        {translate('pelmora_template_failed')}
      </div>
    );
  return <QrvAiFramerView args={args} />;
});
