import { iconUrl } from '../../app/ui/icons/iconUrl';
import { BrokenImageIcon } from '../../app/ui/images/BrokenImageIcon';
import { CachedNetworkImage } from '../../app/ui/images/CachedNetworkImage';
import { UiImageView } from '../../app/ui/images/UiImageView';
import type { QrvAiTask } from './QrvAiTask';
import { qrvWatermarkAsset } from './qrvWatermark';

/** The result picture with the page's mark: the decoded one, else its address. */
export function ResultPicture({ task, width, height }: { task: QrvAiTask; width: number; height: number }) {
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
        style={{ position: 'absolute', left: 11, top: 11, width: 72, height: 13 }}
      />
    </div>
  );
}

