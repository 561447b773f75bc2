/*
 * Draws the album screen and passes data between the controller, which holds mode and selection,
 * the page state kept here, and the photo list reached through a ref. The list's loader reports
 * access, folder index and folder ids through the page link, and the title, folder dropdown and
 * bar action redraw from them. A folder chosen in the dropdown goes the other way, through the
 * list handle to the loader, which reports the new index back. A picked photo leaves through the
 * opener's callback if one was passed, otherwise as the route's result.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useScreenState } from '../../app/controls/useScreenState';
import { useContainer } from '../../app/di/ServicesContext';
import { translate } from '../../app/i18n/translate';
import type { PictureFile } from '../../app/media/pictureFile';
import type { UiImage } from '../../app/media/uiImage';
import { AppRouter } from '../../app/router/AppRouter';
import { useRouteEntry } from '../../app/router/routeEntry';
import { argumentMap } from '../../app/router/typedArgument';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { designUnits, screenWidth, standardBarHeight } from '../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../app/ui/theme';
import { AlbumAdverts } from './AlbumAdverts';
import type { AlbumController } from './AlbumController';
import { TopAlbumPage } from './TopAlbumPage';
import { AlbumFolderButton, AlbumFolderDropdown } from './AlbumFolderViews';
import { AlbumList, type AlbumListHandle } from './AlbumList';
import type { AlbumPageLink } from './AlbumLoader';
import { albumColumn } from './albumStyles';
import {
  closeAlbumPageState,
  createAlbumPageState,
  type AlbumCallback,
  type AlbumPageState,
} from './albumPageState';

/** The page's start values with the four arguments it reads at its first build. */
function pageStateFor(routeArguments: unknown): AlbumPageState {
  const args = argumentMap(routeArguments);
  const state = createAlbumPageState();
  // Only a literal true switches a flag on; a missing argument, 1 or 'true' leaves it false.
  state.isPickAlbum = args.isPickAlbum === true;
  state.isFromScan = args.isFromScan === true;
  state.shouldHandleVideoAssets = args.shouldHandleVideoAssets === true;
  // The check proves only that the value is callable; the cast takes its parameters on faith. With
  // no callback set, a picked photo closes the page instead.
  if (typeof args.albumCallback === 'function') state.albumCallback = args.albumCallback as AlbumCallback;
  return state;
}

function TextAction({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <TapArea
      onTap={onTap}
      style={{ height: '100%', padding: `0 ${designUnits(16)}px`, display: 'flex', alignItems: 'center' }}
    >
      <span data-album-action style={AppTextStyle(colors.albumText, typeSizes.body)}>
        {text}
      </span>
    </TapArea>
  );
}

/** The app bar's action: clear in layout mode, else the system picker, or the batch switch before the list has access. */
const AlbumBarAction = observer(function AlbumBarAction({
  state,
  controller,
  list,
}: {
  state: AlbumPageState;
  controller: AlbumController | undefined;
  /**
   * Null before access is granted, and also while the list has not yet filled its handle.
   */
  list: AlbumListHandle | null;
}) {
  // Layout mode is tested first, so it never offers the system picker here, even with access; with
  // nothing selected the corner stays empty.
  if (controller?.mode === 'layout') {
    if (controller.selectedPhotos.length === 0) return null;
    return <TextAction text={translate('pelmora_clear')} onTap={() => controller.clearSelection()} />;
  }
  if (state.granted && list) {
    return (
      <TextAction text={translate('scan_gallery')} onTap={() => void list.picker.pickFromSystemGallery()} />
    );
  }
  // Reached without access or without a list handle: the batch switch then appears only for
  // openers that passed isPickAlbum.
  if (!state.isPickAlbum) return null;
  const batch = controller?.mode === 'batch';
  return (
    <TextAction
      text={batch ? '退出批量' : translate('home_batch')}
      onTap={() => {
        if (!controller) return;
        controller.setMode(batch ? 'single' : 'batch');
        // The mode is read back after the switch: leaving batch drops the selection, while
        // entering batch from single keeps it.
        if (controller.mode !== 'batch') controller.clearSelection();
      }}
    />
  );
});

/**
 * The album ("/album"): a black bar with the current folder's name, the folder list below it when
 * open, and the photo grid with the bar of the picker's mode.
 */
export const AlbumPage = observer(function AlbumPage() {
  const container = useContainer();
  const router = container.find(AppRouter);
  const entry = useRouteEntry();
  // The binding registered this page's controller under the page count as it opened.
  const [controller] = useState(() => new TopAlbumPage(container).current());
  const state = useScreenState(() => pageStateFor(entry?.arguments), { close: closeAlbumPageState });
  // Filling a ref redraws nothing, so the bar sees the handle only at the page's next render, for
  // example the one markGranted causes.
  const list = useRef<AlbumListHandle | null>(null);

  const close = (result?: unknown) => {
    // Pops only while this route is on top. A result that arrives late would otherwise close
    // whichever page was opened above, and a second close after the pop does nothing.
    if (entry && router.top === entry) void router.pop(result);
  };
  // Held in state so the list receives the same link object at every render. The loader calls it
  // from asynchronous code, hence an action around each write.
  const [page] = useState<AlbumPageLink>(() => ({
    markGranted: () => runInAction(() => (state.granted = true)),
    // Undefined arrives when the loader has no folders to show; the title then has no folder id.
    setFolderIndex: (index) => runInAction(() => (state.folderIndex = index)),
    setFolderIds: (ids) => runInAction(() => (state.folderIds = ids)),
  }));
  const returnPickedImage = (picture: UiImage, file: PictureFile | undefined) => {
    // With a callback the page does not pop itself; the opener decides what happens next.
    if (state.albumCallback) state.albumCallback(picture, file);
    else close({ uiImage: picture, file });
  };
  const setFolderListOpen = (open: boolean) => runInAction(() => (state.folderListOpen = open));
  // The system back with the folder list open closes the list, as a tap around it does, and stays.
  const folderListOpen = state.folderListOpen;
  useEffect(() => {
    if (!folderListOpen) return;
    // The returned remover serves as the effect's clean-up, so the interceptor exists only while
    // the list is open and goes when the page unmounts.
    return router.addBackInterceptor(() => {
      // With another page on top, back belongs to that page, so this one declines it.
      if (router.top !== entry) return false;
      runInAction(() => (state.folderListOpen = false));
      return true;
    });
  }, [folderListOpen, router, entry, state]);
  const folderId =
    state.granted && state.folderIndex !== undefined ? state.folderIds[state.folderIndex] : undefined;
  // Unlike the title's id, this one falls back to the first folder: with ids a and b and no index
  // yet, the title gets undefined and the dropdown gets a.
  const currentFolderId = state.folderIds[state.folderIndex ?? 0];
  const barHeight = standardBarHeight();

  return (
    <div data-album-page style={albumColumn}>
      <header
        style={{
          height: barHeight,
          flex: 'none',
          display: 'grid',
          gridTemplateColumns: '1fr auto 1fr',
          alignItems: 'center',
          background: cssColor(colors.albumSurface),
        }}
      >
        <TapArea
          label="关闭"
          onTap={() => close()}
          style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <AppIcon asset="assets/icons/app_bar_close.png" />
        </TapArea>
        <div style={{ maxWidth: designUnits(200), display: 'flex', justifyContent: 'center' }}>
          <AlbumFolderButton
            controller={controller}
            folderId={folderId}
            open={state.folderListOpen}
            onTap={() => setFolderListOpen(!state.folderListOpen)}
          />
        </div>
        <div style={{ height: '100%', display: 'flex', justifyContent: 'flex-end' }}>
          <AlbumBarAction state={state} controller={controller} list={state.granted ? list.current : null} />
        </div>
      </header>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <AlbumList
          controller={controller}
          routeArguments={entry?.arguments}
          page={page}
          isFromScan={state.isFromScan}
          shouldHandleVideoAssets={state.shouldHandleVideoAssets}
          handle={list}
          close={close}
          returnPickedImage={returnPickedImage}
        />
        {state.folderListOpen && (
          <>
            <div style={{ position: 'absolute', inset: 0 }} onClick={() => setFolderListOpen(false)} />
            <AlbumFolderDropdown
              controller={controller}
              folderIds={state.folderIds}
              currentFolderId={currentFolderId}
              onPicked={(id) => {
                // The dropdown closes before the photos load, so it does not wait for the library.
                // Choosing the folder already shown changes nothing more, as the loader returns
                // early.
                setFolderListOpen(false);
                void list.current?.loader.selectFolderById(id);
              }}
            />
          </>
        )}
      </div>
      {!controller?.isBatchMode &&
        !controller?.isLayoutMode &&
        container.safeFind(AlbumAdverts)?.bannerAdvert({
          position: 5,
          width: screenWidth(),
          height: screenWidth() / 4,
        })}
    </div>
  );
});
