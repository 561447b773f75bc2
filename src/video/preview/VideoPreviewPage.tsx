/*
 * Connects the preview's steps to the app's services and draws the notifier's state. The route
 * arguments are read once into a VideoPreview, whose open starts the making after the first frame.
 * From then on the notifier's status, progress and controller feed the overlay and the player, and
 * the observer wrapper renders the page again as they change. The save button hands over to the
 * preview, which runs its checks before asking the notifier to save.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useContainer } from '../../app/di/ServicesContext';
import { AppEventBus } from '../../app/events/AppEventBus';
import { ApiService } from '../../app/net/ApiService';
import { useRouteArguments } from '../../app/router/routeEntry';
import { AppBackButton } from '../../app/ui/buttons/AppBackButton';
import { cssColor } from '../../app/ui/color';
import { UiImageView } from '../../app/ui/images/UiImageView';
import { screenHeight, standardBarHeight, statusBarHeight } from '../../app/ui/metrics/screenMetrics';
import { OverlayStack } from '../../app/ui/overlay/overlayStack';
import { colors } from '../../app/ui/theme';
import { runAfterFrame } from '../../app/ui/timing';
import { checkSavePermission } from '../../export';
import { SaveBarButton } from '../../framer';
import { checkNetwork } from '../../platform/connectivity';
import { PhotoServices } from '../../platform/photos/PhotoServices';
import { VideoMakeNotifier } from '../make/VideoMakeNotifier';
import { VideoPreviewModel } from '../make/VideoPreviewModel';
import { FrameVideoPlayer } from '../player/FrameVideoPlayer';
import { videoAspectRatio } from '../videoAspectRatio';
import { VideoMakeProgressOverlay } from '../views/VideoMakeProgressOverlay';
import { showVideoSaveSheet } from '../views/VideoSaveSheet';
import { readVideoPreviewArgs, VideoPreview } from './VideoPreview';

/**
 * Where a video template's make-same ends: the video made on the server at once, its progress over
 * the page, the made video played, and 保存 into the album.
 */
export const VideoPreviewPage = observer(function VideoPreviewPage() {
  const container = useContainer();
  const routeArgs = useRouteArguments();
  // The lazy initialiser looks the notifier up once, so the page draws from the same instance that
  // the preview below gives its work to.
  const [notifier] = useState(() => container.find(VideoMakeNotifier));
  // Built once per mounted page, so later renders neither read the arguments again nor start a
  // second make. Null when the template or first picture is absent.
  const [preview] = useState(() => {
    const args = readVideoPreviewArgs(routeArgs);
    if (args === null) return null;
    const overlays = container.find(OverlayStack);
    return new VideoPreview(
      {
        notifier,
        model: container.find(VideoPreviewModel),
        api: container.find(ApiService),
        events: container.find(AppEventBus),
        // Only an exact true counts as online; any other answer from the check stops the save.
        isOnline: async () => (await checkNetwork({ retry: false })) === true,
        checkSavePermission: () => checkSavePermission(overlays, container.find(PhotoServices).permissions),
        showSaveSheet: (template, onChoose) => void showVideoSaveSheet(overlays, template, onChoose),
      },
      args,
    );
  });
  // Waiting a frame lets the page and its placeholder appear before making starts and changes the
  // state drawn here. `preview` keeps its identity, so renders don't repeat the opening or its
  // counts.
  useEffect(() => {
    if (preview) runAfterFrame(() => preview.open());
  }, [preview]);

  // Read during render so that MobX tracks it for this component.
  const { status, progress, controller } = notifier.state;
  // Undefined without valid arguments: the page still draws its bars and player, but with no
  // placeholder, and tapping save does nothing.
  const args = preview?.args;
  return (
    <div
      data-testid="video-preview-page"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.black),
        paddingTop: statusBarHeight(),
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          height: standardBarHeight(),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ width: 4 }} />
          <AppBackButton />
        </div>
        <SaveBarButton onTap={() => preview?.onTapSaveVideo()} />
      </div>
      <FrameVideoPlayer
        controller={controller}
        placeholder={args && <UiImageView image={args.picture} fit="cover" width="100%" height="100%" />}
        aspectRatio={videoAspectRatio(args?.template)}
        showWatermark={false}
      />
      <div style={{ height: (47 * screenHeight()) / 640, flex: 'none' }} />
      <VideoMakeProgressOverlay status={status} progress={progress} />
    </div>
  );
});
