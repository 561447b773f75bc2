/*
 * Shows tags in a sideways scrolling row and lends the row's element to the caller's scroll
 * controller while mounted. Selection stays with the caller: a tap reports the index and tag, and
 * the underline moves when a new selectedId comes in. The clear box sits outside the scrolling
 * element, so it stays in place while the tags move.
 */
import { useEffect, useRef } from 'react';
import type { IndexScrollController } from '../../../app/controls/ScrollController';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { cssColor } from '../../../app/ui/color';
import { AppIcon } from '../../../app/ui/icons/AppIcon';
import { colors } from '../../../app/ui/theme';
import { TabText } from './TabText';
import { TabUnderline } from './TabUnderline';

/**
 * Also the side of the square clear box and the margin the row gives up for it, so the last tag
 * can be scrolled out from beside the box instead of ending under it.
 */
const barHeight = 48;

/** A row of category tags with an optional clear box at its right end; 48 high. */
export function FrameTagBar<T extends { id: number; name: string }>({
  tags,
  selectedId,
  controller,
  onTap,
  showClear,
  onClear,
}: {
  tags: readonly T[];
  /**
   * Compared with each tag's id, not its index; an id that no tag has leaves the row without an
   * underline.
   */
  selectedId: number;
  controller: IndexScrollController;
  onTap: (index: number, tag: T) => void;
  showClear: boolean;
  onClear: () => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Kept in a variable because React has already cleared the ref when this cleanup runs on
    // unmount.
    const element = row.current;
    controller.attach(element);
    // Also runs when the controller changes, so the old one lets go of the row before the new one
    // is attached.
    return () => {
      if (element) controller.detach(element);
    };
  }, [controller]);
  return (
    <div data-testid="frame-tag-bar" style={{ position: 'relative', height: barHeight, flex: 'none' }}>
      <div
        ref={row}
        style={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          scrollbarWidth: 'none',
          marginRight: showClear ? barHeight : 0,
        }}
      >
        {tags.map((tag, index) => {
          const selected = tag.id === selectedId;
          return (
            <TapArea
              key={tag.id}
              onTap={() => onTap(index, tag)}
              style={{
                position: 'relative',
                flex: 'none',
                padding: '0 12px',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <TabText
                text={tag.name}
                selected={selected}
                size={14}
                idle={colors.panelTagIdle}
                testId="frame-tag"
              />
              {selected && <TabUnderline />}
            </TapArea>
          );
        })}
      </div>
      {showClear && (
        <div data-testid="frame-tag-clear" style={{ position: 'absolute', top: 0, right: 0 }}>
          <TapArea
            onTap={onClear}
            label="clear"
            style={{
              width: barHeight,
              height: barHeight,
              display: 'grid',
              placeItems: 'center',
              background: cssColor(colors.panelClearBox),
            }}
          >
            <AppIcon asset="assets/icons/framer_clear.png" width={20} height={20} />
          </TapArea>
        </div>
      )}
    </div>
  );
}
