// Video templates and making: their routes, and the video views and statistics other features use.
export { videoRoutes } from './routes';
export { countVideoMakeDayLog } from './countVideoMakeDayLog';
export type { VideoListArgs } from './VideoListArgs';
export { VideoTile } from './tiles/VideoTile';
export { VideoTemplateTile } from './tiles/VideoTemplateTile';
export { scaledTileSize, type TileSize, type VideoTileData } from './tiles/VideoTileData';
export { playerState, sliderValueMs, formatPlayTime, type PlayerState } from './player/playerState';
export { VideoSaveStartedEvent, VideoPageChangedEvent } from './videoEvents';
export { VideoMakeSame } from './VideoMakeSame';
