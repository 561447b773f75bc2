/*
 * Draws a scrolling row of square thumbnails, one for each picture. The strip keeps no state: the
 * index from the caller decides which thumbnail is larger, and a tap only reports its own index
 * back, so the sizes change once the caller passes a new one.
 */
import type { UiImage } from '../../../app/media/uiImage';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { UiImageView } from '../../../app/ui/images/UiImageView';

/**
 * 43.2 and 33.6 pixels. The strip leaves 57 of its 60 pixels after the padding; the larger picture
 * with its bottom margin of 4 takes 47.2 of them.
 */
const currentSide = 36 * 1.2;
const otherSide = 28 * 1.2;
/** Space before the first entry and after the last. */
const listEnd = { flex: 'none', width: 8 } as const;

/** The batch's pictures under the editor canvas; the current one is larger, a tap switches to another. */
export function BatchThumbnailStrip({
  pictures,
  currentIndex,
  onTap,
}: {
  pictures: readonly UiImage[];
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  return (
    <div
      data-testid="batch-thumbnail-strip"
      style={{ height: 60, paddingBottom: 3, boxSizing: 'border-box' }}
    >
      <div
        style={{
          height: '100%',
          display: 'flex',
          overflowX: 'auto',
          overscrollBehaviorX: 'auto',
        }}
      >
        <div style={listEnd} />
        {pictures.map((picture, index) => {
          // An index outside the list matches no picture, and all of them get the smaller side.
          const side = index === currentIndex ? currentSide : otherSide;
          return (
            <TapArea
              key={index}
              label={`第${index + 1}张`}
              onTap={() => onTap(index)}
              style={{
                flex: 'none',
                alignSelf: 'flex-end',
                marginLeft: 10,
                marginBottom: 4,
                marginRight: index === pictures.length - 1 ? 10 : 0,
              }}
            >
              <UiImageView image={picture} fit="cover" width={side} height={side} />
            </TapArea>
          );
        })}
        <div style={listEnd} />
      </div>
    </div>
  );
}
