/*
 * Shows the album's photos as a virtualized grid, with a permission hint, an empty hint, a
 * back-to-top button and the bottom bar of the current mode. AlbumList takes its screen state from
 * the route arguments and builds one loader and one picker that share it. The loader reacts to app
 * resumes, route changes, scrolling and pulls; the picker handles taps on photos. Results come
 * back through the observable state, whose hasAccess value picks what is drawn. On closing, the
 * shown flag drops first, then the handle is cleared, the loader closed and the scroll disposed.
 */
import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { DependencyContainer } from '../../app/di/container';
import { useScreenState } from '../../app/controls/useScreenState';
import { useContainer } from '../../app/di/ServicesContext';
import { AppEventBus } from '../../app/events/AppEventBus';
import { AppResumedEvent, OnRouteChangeEvent } from '../../app/events/appEvents';
import { listenInto } from '../../app/events/subscriptions';
import { translate } from '../../app/i18n/translate';
import { CloudLogger } from '../../app/log/CloudLogger';
import { NetworkPictures } from '../../app/media/networkImages';
import type { PictureFile } from '../../app/media/pictureFile';
import { UiImageRegistry } from '../../app/media/UiImageRegistry';
import type { UiImage } from '../../app/media/uiImage';
import { PrefsStore } from '../../app/prefs/PrefsStore';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { Loading } from '../../app/ui/dialogs/loading';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { LoadingIndicator } from '../../app/ui/indicators/LoadingIndicator';
import { bottomInset, designUnits, screenHeight, screenWidth } from '../../app/ui/metrics/screenMetrics';
import { useElementSize } from '../../app/ui/metrics/useElementSize';
import { OverlayStack } from '../../app/ui/overlay/overlayStack';
import { cubicBezier } from '../../app/ui/scroll/curves';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../app/ui/theme';
import { ToastStore } from '../../app/ui/toast/toastStore';
import type { PhotoAsset } from '../../platform/photos/PhotoLibrary';
import { PhotoServices } from '../../platform/photos/PhotoServices';
import { getDevicePixelRatio } from '../../platform/screenSize';
import { PhotoPermissionFlow } from '../PhotoPermissionFlow';
import { AlbumAdverts } from './AlbumAdverts';
import type { AlbumController } from './AlbumController';
import { AlbumBatchBar } from './AlbumBatchBar';
import { AlbumLayoutBar } from './AlbumLayoutBar';
import { albumListStateFor, type AlbumListState } from './albumListState';
import { AlbumLoader, backToTopFadeMs, type AlbumPageLink } from './AlbumLoader';
import { AlbumMemory } from './AlbumMemory';
import { AlbumPhotoCell } from './AlbumPhotoCell';
import { AlbumPicker } from './AlbumPicker';
import { albumThumbnailSize } from './albumSizes';
import { PullToRefresh } from './PullToRefresh';
import { albumColumn, centredFill } from './albumStyles';

/** What the page reaches of its list: the folder choice and the system-picker action. */
export interface AlbumListHandle {
  readonly loader: AlbumLoader;
  readonly picker: AlbumPicker;
}

export interface AlbumListProps {
  /**
   * Without a controller no bottom bar or compose heading is drawn, and the feed advert takes
   * position 5.
   */
  controller: AlbumController | undefined;
  /** The page's route arguments. */
  routeArguments: unknown;
  page: AlbumPageLink;
  isFromScan: boolean;
  shouldHandleVideoAssets: boolean;
  /** Set while the list is shown. */
  handle: RefObject<AlbumListHandle | null>;
  /** Closes the album with a result, when it is the route on top. */
  close: (result: unknown) => void;
  returnPickedImage: (picture: UiImage, file: PictureFile | undefined) => void;
}

/**
 * Starts slowly and speeds up towards the end, the same curve as CSS ease-in.
 */
const backToTopCurve = cubicBezier(0.42, 0, 1, 1);

interface AlbumListFlows extends AlbumListHandle {
  /** False once the list has left the screen. */
  readonly shown: { current: boolean };
}

/** The list's loading and picking over the container's services. */
function createFlows(
  container: DependencyContainer,
  state: AlbumListState,
  props: AlbumListProps,
): AlbumListFlows {
  // An object rather than a plain boolean, because the loader's isShown and the list's close step
  // must see the same changing value.
  const shown = { current: true };
  const photos = container.find(PhotoServices);
  const gate = container.find(PhotoPermissionFlow);
  const toasts = container.find(ToastStore);
  const cloudLog = container.find(CloudLogger);
  const memory = container.find(AlbumMemory);
  // The loader comes first because the picker is given it. Both work on the same state, permission
  // flow, toasts, log and memory, so what one changes there the other sees.
  const loader = new AlbumLoader({
    state,
    library: photos.library,
    permissions: photos.permissions,
    gate,
    prefs: container.find(PrefsStore),
    controller: props.controller,
    page: props.page,
    memory,
    toasts,
    cloudLog,
    // Asked at call time, so work that finishes after the list has closed can find out that it
    // has.
    isShown: () => shown.current,
  });
  const picker = new AlbumPicker({
    state,
    loader,
    library: photos.library,
    picker: photos.picker,
    gate,
    images: container.find(UiImageRegistry),
    pictures: container.find(NetworkPictures),
    overlays: container.find(OverlayStack),
    loading: container.find(Loading),
    toasts,
    cloudLog,
    memory,
    controller: props.controller,
    isFromScan: props.isFromScan,
    shouldHandleVideoAssets: props.shouldHandleVideoAssets,
    close: props.close,
    returnPickedImage: props.returnPickedImage,
  });
  return { loader, picker, shown };
}

/**
 * Drawn only while hasAccess is false. The tap starts the loader's request and doesn't wait for
 * it; a grant sets hasAccess in the state, and the list then swaps this hint for the grid.
 */
const PermissionHint = observer(function PermissionHint({ loader }: { loader: AlbumLoader }) {
  return (
    <div
      data-album-permission-hint
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={AppTextStyle(colors.albumText, typeSizes.body)}>{translate('album_permission_hint')}</div>
      <TapArea
        onTap={() => void loader.requestAccessFromHint()}
        style={{
          marginTop: designUnits(16),
          height: designUnits(36),
          padding: `0 ${designUnits(28)}px`,
          borderRadius: designUnits(18),
          background: cssColor(colors.accent),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span style={AppTextStyle(colors.white, typeSizes.body)}>{translate('common_to_open')}</span>
      </TapArea>
    </div>
  );
});

const BackToTop = observer(function BackToTop({ state }: { state: AlbumListState }) {
  // Only an undefined fade hides the button here. A fade of 0 still draws it, fully transparent,
  // which lets the opacity transition play while showBackToTop is true.
  if (!state.showBackToTop || state.backToTopFade === undefined) return null;
  return (
    <TapArea
      label="回到顶部"
      onTap={() => void state.gridScroll.animateTo(0, 100, backToTopCurve)}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: designUnits(16) + bottomInset(),
        transform: 'translateX(-50%)',
        opacity: state.backToTopFade,
        transition: `opacity ${backToTopFadeMs}ms`,
      }}
    >
      <AppIcon asset="assets/icons/album_top.png" width={designUnits(44)} height={designUnits(44)} />
    </TapArea>
  );
});

/** The grid's columns, and the gap between cells (and around the grid). */
const columns = 3;
const gap = 1;
/** Rows built beyond each end of the visible part, so that thumbnails load ahead of the scroll. */
const rowsAhead = 3;

/**
 * The photo grid: 3 columns of square cells, 1 apart, with the next page asked for near the end. Only
 * the rows in and near the view are built, so that a library of thousands scrolls as one of forty.
 */
const AlbumGrid = observer(function AlbumGrid({
  state,
  flows,
  controller,
  grid,
}: {
  state: AlbumListState;
  flows: AlbumListHandle;
  controller: AlbumController | undefined;
  grid: RefObject<HTMLElement | null>;
}) {
  const container = useContainer();
  const library = container.find(PhotoServices).library;
  // Adverts are optional: without them the header div stays empty and adds no height above the
  // rows.
  const adverts = container.safeFind(AlbumAdverts);
  // One edge serves both the cells and the picker's tapPhoto, so a tap refers to the same
  // thumbnail size that the cell was given.
  const edge = albumThumbnailSize(screenWidth(), getDevicePixelRatio());
  const assets = state.assets ?? [];
  // This callback and the next one keep their identity between renders as long as flows and edge
  // stay the same, so the cells aren't handed new functions each time the grid is drawn.
  const loadMore = useCallback(() => void flows.loader.loadMoreAssets(), [flows]);
  const tap = useCallback((asset: PhotoAsset) => void flows.picker.tapPhoto(asset, edge), [flows, edge]);
  const [header, headerSize] = useElementSize<HTMLDivElement>();
  // Three columns have four gaps, counting both outer edges: a screen 360 wide leaves 356, or
  // about 118.67 for each cell.
  const cellSide = (screenWidth() - (columns + 1) * gap) / columns;
  // The virtualizer counts rows, not photos: 40 photos make 14 rows, the last one holding a single
  // cell. An empty list makes none.
  const rows = useVirtualizer({
    count: Math.ceil(assets.length / columns),
    // Read when the virtualizer needs it, since the scroller belongs to GridArea's PullToRefresh
    // and the ref is still empty during the first render.
    getScrollElement: () => grid.current,
    // Stands for a row's height until measureElement has reported the real one.
    estimateSize: () => cellSide + gap,
    overscan: rowsAhead,
    // The rows start below the advert and the grid's padding.
    scrollMargin: (headerSize?.height ?? 0) + gap,
    initialRect: { width: screenWidth(), height: screenHeight() },
    // A scroll within the rows built moves nothing React draws: the grid is built again only when
    // the rows in range change, after the scroll event rather than inside it.
    directDomUpdates: true,
    useFlushSync: false,
  });
  // Row heights already measured are wrong once the cell side changes, as when the screen's width
  // does. They are dropped in a layout effect, before the browser paints the new width.
  useLayoutEffect(() => rows.measure(), [rows, cellSide]);
  // A row's start counts from the top of the scrolled content, while the rows are placed inside
  // their own container, so the scroll margin is taken off again. With a header 94 high the margin
  // is 95, and the first row's start of 95 becomes an offset of 0.
  return (
    <>
      <div ref={header}>
        {adverts?.feedAdvert({
          position: controller?.mode === 'batch' ? 7 : 5,
          width: designUnits(360),
          height: designUnits(94),
        })}
      </div>
      <div data-album-grid data-album-loaded={assets.length} style={{ padding: gap }}>
        <div ref={rows.containerRef} style={{ position: 'relative', height: rows.getTotalSize() }}>
          {rows.getVirtualItems().map((row) => (
            <div
              key={row.key}
              data-index={row.index}
              ref={rows.measureElement}
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: 0,
                transform: `translateY(${row.start - rows.options.scrollMargin}px)`,
                display: 'grid',
                gridTemplateColumns: `repeat(${columns}, 1fr)`,
                gap,
              }}
            >
              {assets.slice(row.index * columns, (row.index + 1) * columns).map((asset, column) => {
                // The position in the whole list, which decides the cell that asks for more: with
                // 40 photos loaded it is index 32, in row 10 and column 2. Only one cell matches,
                // and only while hasMore holds.
                const index = row.index * columns + column;
                // The key joins the photo's id with keySeed, so a new seed mounts the built cells
                // afresh even when the photos are the same.
                return (
                  <AlbumPhotoCell
                    key={`${asset.id}_${state.keySeed}`}
                    asset={asset}
                    edge={edge}
                    library={library}
                    controller={controller}
                    loadsMore={state.hasMore && index === assets.length - 8}
                    onNearEnd={loadMore}
                    onTap={tap}
                  />
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </>
  );
});

const GridArea = observer(function GridArea({
  state,
  flows,
  controller,
}: {
  state: AlbumListState;
  flows: AlbumListHandle;
  controller: AlbumController | undefined;
}) {
  // Filled by PullToRefresh's scroller and read by the grid's virtualizer.
  const grid = useRef<HTMLElement | null>(null);
  // No folder, no list yet and a list without photos all count as empty. The hint also waits for
  // loading to end, and PullToRefresh stays mounted throughout, so an empty album can still be
  // pulled to retry. The hint ignores pointer events to let that pull through.
  const empty = !state.currentFolder || !state.assets || state.assets.length === 0;
  return (
    <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
      <PullToRefresh
        onRefresh={() => flows.loader.retryLoad()}
        onScroll={(offset) => void flows.loader.onGridScroll(offset)}
        scrollerRef={(element) => {
          // The one element serves two users: the virtualizer reads it through grid, and
          // gridScroll moves it for the back-to-top button.
          grid.current = element;
          state.gridScroll.attach(element);
        }}
        style={{ position: 'absolute', inset: 0 }}
      >
        {!empty && <AlbumGrid state={state} flows={flows} controller={controller} grid={grid} />}
      </PullToRefresh>
      {empty && !state.loading && (
        <div
          data-album-empty
          style={{
            ...centredFill,
            pointerEvents: 'none',
            ...AppTextStyle(colors.albumSecondaryText, typeSizes.body),
          }}
        >
          {translate('album_empty_hint')}
        </div>
      )}
      <BackToTop state={state} />
    </div>
  );
});

/** The album's grid with its access check, hints and bottom bar. */
export const AlbumList = observer(function AlbumList(props: AlbumListProps) {
  const { controller, handle } = props;
  const container = useContainer();
  // Both callbacks use flows, which is declared further down, so they may run only after the
  // render has passed that declaration, not while the state is being created.
  const state = useScreenState(() => albumListStateFor(props.routeArguments), {
    start: (started) => {
      const events = container.find(AppEventBus);
      // Set before loading starts, so the page can reach the loader and picker while the first
      // photos are still on their way.
      handle.current = flows;
      // Both listeners are collected in the state's subscriptions, which tie them to this screen
      // state.
      listenInto(events, started.subscriptions, AppResumedEvent, () => void flows.loader.onAppResumed());
      listenInto(events, started.subscriptions, OnRouteChangeEvent, (event) => {
        // Other route changes are ignored; only the album becoming current matters to the loader.
        if (event.routeName === '/album') flows.loader.onAlbumRouteCurrent();
      });
      // A failure was shown as it happened; the grid keeps what it had.
      void flows.loader.loadAlbumOnStart().catch(() => undefined);
    },
    close: (closed) => {
      // Dropped before anything is torn down, so that isShown already answers false while the
      // loader closes and for work still pending.
      flows.shown.current = false;
      handle.current = null;
      flows.loader.close();
      closed.gridScroll.dispose();
    },
  });
  // The initializer runs once, so the loader and picker keep the container, state and props of the
  // first render. A controller or callback passed in later doesn't reach them.
  const [flows] = useState(() => createFlows(container, state, props));
  const mode = controller?.mode;
  // hasAccess has three values: undefined while the check is still open, false for the hint and
  // true for the grid with its bars. The comparisons are explicit so that an open check isn't
  // taken for a refusal.
  return (
    <div data-album-list style={albumColumn}>
      {state.hasAccess === undefined && <LoadingIndicator />}
      {state.hasAccess === false && <PermissionHint loader={flows.loader} />}
      {state.hasAccess === true && (
        <>
          {mode === 'compose' && (
            <div
              style={{
                height: designUnits(40),
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...AppTextStyle(colors.albumText, typeSizes.body),
              }}
            >
              {translate('pelmora_choose_artwork')}
            </div>
          )}
          <GridArea state={state} flows={flows} controller={controller} />
          {controller && mode === 'layout' && <AlbumLayoutBar controller={controller} />}
          {controller && mode === 'batch' && <AlbumBatchBar controller={controller} />}
        </>
      )}
    </div>
  );
});
