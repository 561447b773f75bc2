/*
 * Shows a picture on which seals are placed, moved and finally merged. The page reads the picture
 * from its route argument and builds one `AddSealPageModel` around it, which holds the state that
 * the canvas area and the strip below both use. The canvas area reports its measured size to the
 * model, and the model answers with the canvas size, the scene and the placed seals, which the
 * observer components redraw. Confirming goes through the model, which closes the route with a
 * result; closing by the bar skips the model and returns null.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useContainer } from '../../app/di/ServicesContext';
import { isUiImage } from '../../app/media/uiImage';
import { ApiService } from '../../app/net/ApiService';
import { debugLog } from '../../app/net/requestLog';
import { AppRouter } from '../../app/router/AppRouter';
import { closeOwnRoute, useRouteEntry } from '../../app/router/routeEntry';
import { CloseConfirmBar } from '../../app/ui/bars/CloseConfirmBar';
import { DarkPage } from '../../app/ui/pages/DarkPage';
import { cssColor } from '../../app/ui/color';
import { Loading } from '../../app/ui/dialogs/loading';
import { useElementSize } from '../../app/ui/metrics/useElementSize';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors } from '../../app/ui/theme';
import { ToastStore } from '../../app/ui/toast/toastStore';
import { cdnUrl } from '../../models';
import { AddSealPageModel } from './AddSealPageModel';
import { SealPainter } from './SealPainter';
import { PlacedSealView } from './views/PlacedSealView';
import { SealStrip } from './views/SealStrip';

/** The picture with its seals, centred in the area above the strip; a tap beside the seals deselects them. */
const SealCanvasArea = observer(function SealCanvasArea({ page }: { page: AddSealPageModel }) {
  // The drawing component comes from the same painter service that the model receives for merging,
  // so the display and the merge share one source.
  const { SealCanvas } = useContainer().find(SealPainter);
  const [area, size] = useElementSize<HTMLDivElement>();
  // There is no size before the first measurement, so the model is told nothing until then. Until
  // the model has a canvas size the canvas below is 0 × 0.
  useEffect(() => {
    if (size) page.areaMeasured(size);
  }, [page, size]);
  const scene = page.scene;
  return (
    <div
      ref={area}
      data-seal-area
      onClick={(event) => {
        // Clicks on the seals bubble up to this handler too, so the target decides: the bare area
        // or the element marked as the picture deselects, and a click on a seal leaves the
        // selection alone. Presence of the data attribute is enough, whatever its value.
        if (
          event.target === event.currentTarget ||
          (event.target as HTMLElement).dataset.sealPicture !== undefined
        )
          page.deselectAll();
      }}
      style={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(colors.sealArea),
      }}
    >
      <div
        data-seal-canvas
        style={{
          position: 'relative',
          flex: 'none',
          width: page.canvasSize?.width ?? 0,
          height: page.canvasSize?.height ?? 0,
          overflow: 'hidden',
          backgroundImage: `url("${cdnUrl('/app/images/transparent_bg.png')}")`,
          backgroundSize: 'cover',
        }}
      >
        {scene && (
          <div data-seal-picture style={{ position: 'absolute', inset: 0 }}>
            <SealCanvas scene={scene} />
          </div>
        )}
        {page.placedSeals.map((seal) => (
          <PlacedSealView key={seal.id} page={page} seal={seal} />
        ))}
      </div>
      {page.showHint && (
        <div
          style={{
            position: 'absolute',
            bottom: 14,
            left: '50%',
            transform: 'translateX(-50%)',
            padding: '6px 12px',
            borderRadius: 4,
            whiteSpace: 'nowrap',
            background: cssColor(colors.sealHint),
            ...AppTextStyle(colors.white, 12),
          }}
        >
          长按下方印章图删除印章图片
        </div>
      )}
    </div>
  );
});

/** "/addSeal": seals placed on the picture of the route argument, merged into it on confirm. */
export const AddSealPage = observer(function AddSealPage() {
  const container = useContainer();
  const entry = useRouteEntry();
  // The initializer runs once per mount, so the model and its placed seals survive re-renders. A
  // later change of the route entry would not rebuild it.
  const [page] = useState(() => {
    const router = container.find(AppRouter);
    const picture = entry?.arguments;
    // A route argument has no guaranteed type, and the page may be opened without one. The result
    // is then null: the body stays blank, and both buttons of the bar simply close the page.
    if (!isUiImage(picture)) return null;
    return new AddSealPageModel(picture, {
      api: container.find(ApiService),
      painter: container.find(SealPainter),
      toasts: container.find(ToastStore),
      loading: container.find(Loading),
      // The entry is passed along so that the close is aimed at this page's own route.
      close: (result) => closeOwnRoute(router, entry, result),
      // The push result is handed back to the model, which can thereby learn what happened on the
      // seal-making page.
      openMakeSeal: () => router.push('/makeSeal'),
      log: (message) => debugLog('AddSealPage', message),
    });
  });
  // Starting belongs in an effect and not in the initializer, so that it is paired with `dispose`
  // when the page goes away. The promise is not awaited here; `start` deals with a failing seal
  // list itself.
  useEffect(() => {
    if (!page) return;
    void page.start();
    return () => page.dispose();
  }, [page]);
  // Null is also what the model passes when it confirms without any seal, so the opener sees the
  // same result for both.
  const close = () => closeOwnRoute(container.find(AppRouter), entry, null);
  return (
    <DarkPage testId="add-seal-page">
      {page ? (
        <>
          <SealCanvasArea page={page} />
          <SealStrip page={page} />
        </>
      ) : (
        <div style={{ flex: 1 }} />
      )}
      <div style={{ height: 1, flex: 'none', background: cssColor(colors.sealDivider) }} />
      <CloseConfirmBar
        title="印章"
        onClose={close}
        onConfirm={() => (page ? void page.confirmSeals() : close())}
      />
    </DarkPage>
  );
});
