/*
 * Turns a video status and a progress figure into a blocking layer with a ring and a line of text.
 * The component hands both props to videoProgressContent, which alone decides the text, the ring's
 * value and whether there is anything to draw. Nothing is kept between renders, so the page shows
 * and removes the layer just by changing the status.
 */
import { translate, translateWithParams } from '../../app/i18n/translate';
import { cssColor } from '../../app/ui/color';
import { RoundedDecoration } from '../../app/ui/decorations/RoundedDecoration';
import { CircularProgress } from '../../app/ui/indicators/CircularProgress';
import { colors, typeSizes } from '../../app/ui/theme';
import { VideoLoadingType } from '../make/videoTypes';

/** What the overlay shows for a state: its text and the ring's value (none: the turning ring). */
export function videoProgressContent(
  status: VideoLoadingType,
  progress: number,
): { text: string; value: number | undefined } | null {
  // Cut, not rounded, so 99.99 reads 99% and the text reaches 100% only when progress does.
  const percent = String(Math.trunc(progress));
  switch (status) {
    case VideoLoadingType.none:
      return null;
    case VideoLoadingType.downloading:
      return { text: translate('video_loading'), value: undefined };
    case VideoLoadingType.loading:
      // The percentage stands only in the text here; without a value the ring keeps turning.
      return { text: translateWithParams('video_generating', { progress: percent }), value: undefined };
    case VideoLoadingType.saving:
      // Progress counts from 0 to 100 but the ring takes a fraction: 93.5 gives the text 93% and
      // the value 0.935.
      return { text: translateWithParams('video_saving', { progress: percent }), value: progress / 100 };
    case VideoLoadingType.initializing:
      return { text: translate('video_initializing'), value: undefined };
  }
}

/**
 * Over the whole page, its app bar included, while video making or saving runs: a dimmed layer that
 * takes every touch and a box with the ring and the text; nothing at status `none`.
 */
export function VideoMakeProgressOverlay({
  status,
  progress,
}: {
  status: VideoLoadingType;
  progress: number;
}) {
  const content = videoProgressContent(status, progress);
  if (!content) return null;
  // React events bubble to the page's own handlers, so each of the three is stopped at the layer,
  // including those that start on the box inside it.
  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
  return (
    <div
      data-video-progress-overlay={status}
      onPointerDown={stop}
      onPointerUp={stop}
      onClick={stop}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        pointerEvents: 'auto',
        touchAction: 'none',
        backgroundColor: cssColor(colors.progressBarrier),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          ...RoundedDecoration(colors.progressBox, 12),
          width: 136,
          height: 136,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: 44, flex: 'none' }} />
        <CircularProgress
          size={22}
          strokeWidth={3}
          color={colors.accent}
          trackColor={content.value === undefined ? undefined : colors.progressTrack}
          value={content.value}
        />
        <div style={{ height: 17, flex: 'none' }} />
        <div
          style={{
            color: cssColor(colors.progressText),
            fontSize: typeSizes.title,
            lineHeight: 1.375,
            textAlign: 'center',
          }}
        >
          {content.text}
        </div>
      </div>
    </div>
  );
}
