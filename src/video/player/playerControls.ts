import type { VideoController } from '../../platform/videoPlayer';
import { playerState } from './playerState';

/** The play button and a tap on the video: restart a finished video, play a paused one, else pause. */
export function togglePlay(controller: VideoController | null): void {
  const state = playerState(controller);
  if (controller === null || state === 'initializing') return;
  if (state === 'completed') {
    controller.seekTo(0);
    void controller.play();
  } else if (state === 'paused') void controller.play();
  else controller.pause();
}

/** The seek slider's drag: paused while it runs, seeking as it goes, playing on unless left at the end. */
export const seekDrag = {
  start(controller: VideoController | null): void {
    if (controller === null || playerState(controller) === 'initializing') return;
    if (controller.isPlaying) controller.pause();
  },

  move(controller: VideoController | null, valueMs: number): void {
    if (controller === null || playerState(controller) === 'initializing') return;
    controller.seekTo(Math.round(valueMs));
  },

  end(controller: VideoController | null): void {
    if (controller === null) return;
    const state = playerState(controller);
    if ((state === 'paused' || state === 'buffering') && controller.positionMs !== controller.durationMs)
      void controller.play();
  },
};
