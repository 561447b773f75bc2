/*
 * Scales the decoded picture to fit the box, then sizes the mark from the shown width and offsets
 * it by the empty margins around the picture. The mark is a separate image layered on top, so the
 * task's own picture is untouched.
 */
import { iconUrl } from '../../app/ui/icons/iconUrl';
import { BrokenImageIcon } from '../../app/ui/images/BrokenImageIcon';
import { CachedNetworkImage } from '../../app/ui/images/CachedNetworkImage';
import { UiImageView } from '../../app/ui/images/UiImageView';
import type { QrvAiTask } from './QrvAiTask';
import { qrvWatermarkAsset, qrvWatermarkRect } from './qrvWatermark';

/**
 * The result picture fitted inside its box with the page's mark over its top-left corner, where the
 * save puts it: the decoded picture, else its address.
 */
export function ResultPicture({ task, width, height }: { task: QrvAiTask; width: number; height: number }) {
  const picture = task.distImage;
  // The smaller ratio makes both sides fit. A 1000 × 2000 picture in a 360 × 480 box gets
  // min(0.36, 0.24) = 0.24 and shows at 240 × 480, leaving 60 on the left before the mark's own
  // inset.
  const scale = picture ? Math.min(width / picture.width, height / picture.height) : 1;
  // With just an address the picture's size is not known here, so the mark is measured against the
  // whole box.
  const shown = picture
    ? { width: picture.width * scale, height: picture.height * scale }
    : { width, height };
  const mark = qrvWatermarkRect(shown.width);
  return (
    <div style={{ position: 'relative', width, height }}>
      {task.distImage ? (
        <UiImageView image={task.distImage} fit="contain" width={width} height={height} />
      ) : (
        <CachedNetworkImage
          url={task.dist ?? ''}
          width={width}
          height={height}
          fit="contain"
          failureView={() => <BrokenImageIcon />}
        />
      )}
      <img
        data-testid="qrv-watermark"
        src={iconUrl(qrvWatermarkAsset)}
        alt=""
        style={{
          position: 'absolute',
          left: (width - shown.width) / 2 + mark.left,
          top: (height - shown.height) / 2 + mark.top,
          width: mark.width,
          height: mark.height,
        }}
      />
    </div>
  );
}
