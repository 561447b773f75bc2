/*
 * Renders a template's detail, either as a full page with its own bars or, when embedded, as the
 * bare body. The controller is looked up once by tag, then an effect hands it the route arguments,
 * and the response it holds decides between the retry view and the content. Its isVideo picks the
 * player or the picture carousel, and with it the page's background and bar. The close bar and the
 * intercepted system back both end in the controller's backFromTemplateDetail.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useContainer, useService } from '../../app/di/ServicesContext';
import { AppRouter } from '../../app/router/AppRouter';
import { useRouteArguments, useRouteEntry } from '../../app/router/routeEntry';
import { ShareSheet } from '../../app/share/ShareSheet';
import { CloseAppBar } from '../../app/ui/bars/CloseAppBar';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { designUnits, standardBarHeight, statusBarHeight } from '../../app/ui/metrics/screenMetrics';
import { AppBackButton } from '../../app/ui/buttons/AppBackButton';
import { OverlayStack } from '../../app/ui/overlay/overlayStack';
import { ResponseStateView } from '../../app/ui/state/ResponseStateView';
import { RetryView } from '../../app/ui/state/RetryView';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors } from '../../app/ui/theme';
import { readTemplateDetailArgs } from './TemplateDetailArgs';
import { TemplateDetailController } from './TemplateDetailController';
import { detailRetryStyle, TemplateImageView } from './TemplateImageView';
import { TemplateGalleryItem } from './TemplateGalleryItem';

function ShareAction({ onTap }: { onTap: () => void }) {
  return (
    <TapArea onTap={onTap} style={{ display: 'flex', alignItems: 'center', marginRight: designUnits(18) }}>
      <AppIcon asset="assets/images/wechat_share_icon.png" width={designUnits(22)} height={designUnits(22)} />
      <span style={{ ...AppTextStyle(colors.templateShareAction, 16, { weight: 500 }), marginLeft: 4 }}>
        分享
      </span>
    </TapArea>
  );
}

/** The share sheet, counted as it opens; the link copy closes it only when the copy succeeds. */
function showTemplateShareSheet(overlays: OverlayStack, controller: TemplateDetailController): void {
  controller.countShareSheetOpened();
  overlays.showBottomSheet(
    (close) => (
      <ShareSheet
        onWeChatFriend={() => undefined}
        onWeChatMoments={() => undefined}
        onCopyLink={(closeSheet) =>
          void controller.copyTemplateShareLink().then((copied) => copied && closeSheet())
        }
        close={() => close()}
      />
    ),
    { topRadius: designUnits(15) },
  );
}

/**
 * Shared by the full and the embedded page. A tap on the failure view runs loadTemplateDetail
 * again. The video branch takes its address from the loaded detail, while the picture branch reads
 * what it shows from the controller. The embedded flag reaches the pictures only, so an embedded
 * video keeps its bottom bar.
 */
const DetailBody = observer(function DetailBody({
  controller,
  embedded,
}: {
  controller: TemplateDetailController;
  embedded: boolean;
}) {
  return (
    <ResponseStateView
      response={controller.detail}
      failure={() => (
        <RetryView textStyle={detailRetryStyle()} onTap={() => void controller.loadTemplateDetail()} />
      )}
      content={(detail) =>
        controller.isVideo ? (
          <TemplateGalleryItem url={detail.data?.videoOssUrl ?? ''} controller={controller} />
        ) : (
          <TemplateImageView controller={controller} embedded={embedded} />
        )
      }
    />
  );
});

/**
 * A template before it is made the same: its pictures or its video, its title, collect and use. The
 * system back runs the page's own back rule instead of popping it.
 */
export const TemplateDetailPage = observer(function TemplateDetailPage({
  embedded = false,
  controllerTag,
}: {
  embedded?: boolean;
  /**
   * Wins over the tag in the route arguments, which are read only when this is null or undefined.
   */
  controllerTag?: string;
}) {
  const container = useContainer();
  const router = useService(AppRouter);
  const overlays = useService(OverlayStack);
  const entry = useRouteEntry();
  const routeArgs = useRouteArguments();
  // The initializer runs at mount only, so a later change of controllerTag or of the route
  // arguments does not swap the controller; another template's controller needs a new mount.
  const [controller] = useState(() => {
    const tag = controllerTag ?? readTemplateDetailArgs(routeArgs)?.controllerTag;
    return container.safeFind(TemplateDetailController, tag);
  });
  // Effects run after the first render is committed, so the body is first drawn with a controller
  // that has not been given these arguments yet.
  useEffect(() => {
    void controller?.applyTemplateDetailArgs(routeArgs);
    // The arguments are applied once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  useEffect(() => {
    if (!controller || embedded) return;
    // What addBackInterceptor returns becomes the effect's cleanup, which ties the interceptor to
    // this mount and to the current route entry.
    return router.addBackInterceptor(() => {
      // With another entry on top this page is covered, and false declines the back so that it is
      // not spent on a hidden page.
      if (router.top !== entry) return false;
      void controller.backFromTemplateDetail();
      return true;
    });
  }, [controller, embedded, router, entry]);

  // Stays below the hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (!controller) return <div />;
  const body = (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <DetailBody controller={controller} embedded={embedded} />
    </div>
  );
  if (embedded) return body;
  return (
    <div
      data-testid="template-detail-page"
      style={{
        height: '100%',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: cssColor(controller.isVideo ? colors.templateVideoPage : colors.pageLight),
      }}
    >
      {!controller.isVideo && (
        <CloseAppBar
          onTap={() => void controller.backFromTemplateDetail()}
          actions={<ShareAction onTap={() => showTemplateShareSheet(overlays, controller)} />}
        />
      )}
      {body}
      {controller.isVideo && (
        <div style={{ position: 'absolute', left: 0, top: statusBarHeight() }}>
          <AppBackButton icon="assets/images/template_back.png" side={standardBarHeight()} />
        </div>
      )}
    </div>
  );
});
