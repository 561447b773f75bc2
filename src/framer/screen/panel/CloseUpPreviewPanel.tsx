/*
 * Shows two small pictures of the framed work, the close-up and the whole, and lets a tap on
 * either choose which view the watermark controller presents. A hook asks the controller for both
 * pictures after a settling delay, at mount and on each of the two bus events, and hands them to
 * the panel as one list. The hook owns the pictures it receives: a pair is released when the next
 * one replaces it or when the view goes away. The choice itself lives in the controller, so the
 * panel keeps no copy and draws its mark from there.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useService } from '../../../app/di/ServicesContext';
import { AppEventBus } from '../../../app/events/AppEventBus';
import { cancelSubscriptions, listenInto } from '../../../app/events/subscriptions';
import type { Subscription } from '../../../app/events/AppEventBus';
import type { UiImage } from '../../../app/media/uiImage';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { cssColor } from '../../../app/ui/color';
import { UiImageView } from '../../../app/ui/images/UiImageView';
import { designUnits } from '../../../app/ui/metrics/screenMetrics';
import { colors } from '../../../app/ui/theme';
import { WatermarkCloseUpEvent, WatermarkController } from '../../../export';
import { ShadowChangedEvent } from '../../engine/engineEvents';

/** How long after a change the previews are rendered again (the canvas has built by then). */
const settleMs = 300;

/**
 * The close-up previews of the watermark panel's header, rendered at start and again after shadow
 * changes and close-up template changes; the pictures replaced or left with the view are released.
 */
function useCloseUpPreviews(watermark: WatermarkController, events: AppEventBus): readonly UiImage[] {
  const [previews, setPreviews] = useState<readonly UiImage[]>([]);
  useEffect(() => {
    let mounted = true;
    // The pair now owned, kept beside the state because the effect's closure would go on seeing
    // the `previews` of the render it was made in, and the cleanup needs the latest pair.
    let shown: readonly UiImage[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The canvas is looked up at the time of release; without one the call does nothing.
    const release = (pictures: readonly UiImage[]) =>
      pictures.forEach((picture) => watermark.closeUpCanvas?.release(picture));
    const render = () => {
      // A new request restarts the wait, so a burst makes one rendering: changes at 0, 100 and 200
      // ms render once, at 500 ms.
      clearTimeout(timer);
      timer = setTimeout(() => {
        void watermark.renderCloseUpPreviews(1).then((next) => {
          // The view left while the pictures were being made: no later cleanup would know of them,
          // so they are released here.
          if (!mounted) return release(next);
          release(shown);
          shown = next;
          setPreviews(next);
        });
      }, settleMs);
    };
    const subscriptions: Subscription[] = [];
    listenInto(events, subscriptions, ShadowChangedEvent, render);
    listenInto(events, subscriptions, WatermarkCloseUpEvent, render);
    render();
    // Clearing the timer stops a rendering that has not begun; one already under way is caught by
    // `mounted` when it resolves.
    return () => {
      mounted = false;
      clearTimeout(timer);
      cancelSubscriptions(subscriptions);
      release(shown);
    };
  }, [watermark, events]);
  return previews;
}

function CloseUpPreviewItem({
  picture,
  marked,
  onTap,
  name,
}: {
  picture: UiImage | undefined;
  marked: boolean;
  onTap: () => void;
  name: string;
}) {
  // The sizes nest, since both boxes use border-box: if the design units came to 52 and 4 px
  // scaled to 2, the inner box would be 52 - 12 = 40 and the picture 40 - 4 = 36. The padding of 6
  // is in plain pixels and must stay equal to the one in the style below.
  const side = designUnits(104);
  const inner = side - 2 * 6;
  const border = designUnits(4);
  return (
    <TapArea
      label={name}
      onTap={onTap}
      style={{ width: side, height: side, padding: 6, boxSizing: 'border-box' }}
    >
      <div
        data-marked={marked && !!picture}
        style={{
          width: inner,
          height: inner,
          boxSizing: 'border-box',
          border: `${border}px solid ${cssColor(marked && picture ? colors.accent : colors.transparent)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {picture && (
          <UiImageView image={picture} fit="contain" width={inner - 2 * border} height={inner - 2 * border} />
        )}
      </div>
    </TapArea>
  );
}

/**
 * `CloseUpPreviewPanel`: the switch between the close-up view (left, the crop around the template)
 * and the whole picture (right), the shown one marked.
 */
export const CloseUpPreviewPanel = observer(function CloseUpPreviewPanel() {
  const watermark = useService(WatermarkController);
  // The list holds the whole picture first and the close-up second, the reverse of their places on
  // screen. Until both are there the close-up item stays empty, and an empty item carries no mark
  // even when its view is on.
  const previews = useCloseUpPreviews(watermark, useService(AppEventBus));
  const closeUp = watermark.isCloseUpView;
  return (
    <div
      data-testid="close-up-preview-panel"
      style={{
        width: designUnits(266),
        height: designUnits(144),
        margin: `0 ${designUnits(20)}px`,
        borderRadius: 8,
        backgroundColor: cssColor(colors.closeUpPreviewPanel),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${designUnits(12)}px`,
        boxSizing: 'border-box',
      }}
    >
      <CloseUpPreviewItem
        name="close-up-preview-detail"
        picture={previews.length >= 2 ? previews[1] : undefined}
        marked={closeUp}
        onTap={() => watermark.setCloseUpView(true)}
      />
      <CloseUpPreviewItem
        name="close-up-preview-whole"
        picture={previews[0]}
        marked={!closeUp}
        onTap={() => watermark.setCloseUpView(false)}
      />
    </div>
  );
});
