/** The player of a made video as video making hands it on; the player view initialises and disposes it. */
export type { VideoController as VideoPlayerController } from '../../platform/videoPlayer';
