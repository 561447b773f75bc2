// Video templates and making: their routes, and the video views and statistics other features use.
export { videoRoutes } from './routes';
export { countVideoMakeDayLog } from './countVideoMakeDayLog';
export type { VideoListArgs } from './VideoListArgs';
export { VideoTile } from './tiles/VideoTile';
export type { VideoTileCarousel } from './tiles/VideoTilePlayback';
export { VideoTemplateTile } from './tiles/VideoTemplateTile';
export { scaledTileSize, type TileSize, type VideoTileData } from './tiles/VideoTileData';
export { registerVideoServices } from './registerVideoServices';
export { VideoMakeNotifier, type VideoMakeInput } from './make/VideoMakeNotifier';
export { VideoMakeState } from './make/VideoMakeState';
export type { VideoPlayerController } from './make/VideoPlayerController';
export { VideoLoadingType, VideoSaveType } from './make/videoTypes';
export { VideoPreviewModel } from './make/VideoPreviewModel';
export { videoAspectRatioOf, videoResolution } from './make/MakeVideoRequest';
export { VideoFilter } from './assets/VideoFilter';
export { VideoMakeProgressOverlay, videoProgressContent } from './views/VideoMakeProgressOverlay';
export { showVideoSaveSheet, VideoSaveOption, VideoSaveSheet } from './views/VideoSaveSheet';
export { findVideoWatermark, type VideoWatermark } from './make/findVideoWatermark';
