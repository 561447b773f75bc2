import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollController } from '../app/controls/ScrollController';
import { translate } from '../app/i18n/translate';
import { CloseConfirmBar } from '../app/ui/bars/CloseConfirmBar';
import { cssColor } from '../app/ui/color';
import { AutoRetryCachedImage } from '../app/ui/images/AutoRetryCachedImage';
import { AppTextStyle } from '../app/ui/text/AppTextStyle';
import { colors } from '../app/ui/theme';
import type { Watermark } from '../models';
import { WatermarkApplyAllBar } from './WatermarkApplyAllBar';
import type { WatermarkController } from './WatermarkController';

/** A tile of the list, border included. */
const tileSide = 80;

/** `WatermarkListItem`: the signature entry's name or a template's thumbnail, framed in the accent while chosen. */
const WatermarkListItem = observer(function WatermarkListItem({
  watermark,
  index,
  entry,
}: {
  watermark: WatermarkController;
  index: number;
  entry: Watermark;
}) {
  const selected = watermark.isSelectedEntry(entry);
  return (
    <div
      role="button"
      aria-pressed={selected}
      data-testid="watermark-tile"
      data-entry={entry.isSignature ? 'signature' : String(entry.id ?? '')}
      onClick={() => void watermark.tapWatermarkItem(index, entry)}
      style={{
        width: tileSide,
        height: tileSide,
        flex: 'none',
        boxSizing: 'border-box',
        border: `3px solid ${selected ? cssColor(colors.accent) : 'transparent'}`,
        background: cssColor(colors.watermarkTileGround),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {entry.isSignature ? (
        <span style={AppTextStyle(colors.watermarkTileLabel, 14)}>{translate('watermark_name')}</span>
      ) : (
        <AutoRetryCachedImage
          imageUrl={entry.thumbnailUrl()}
          width={tileSide - 6}
          height={tileSide - 6}
          fit="contain"
        />
      )}
    </div>
  );
});

/**
 * `WatermarkPanel`: the signature entry and the templates in a strip above the close and confirm bar;
 * while the panel is open a header row above the strip holds, on the left, the close-up preview
 * (`closeUpPreview`, while the current template supports a close-up) and on the right the
 * apply-to-all button of a batch. A tap on an entry puts it on the picture at once; the close puts
 * back what the picture had when the panel opened, the confirm keeps it.
 */
export const WatermarkPanel = observer(function WatermarkPanel({
  watermark,
  closeUpPreview,
}: {
  watermark: WatermarkController;
  closeUpPreview?: ReactNode;
}) {
  const [scroll] = useState(() => new ScrollController('horizontal'));
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = list.current;
    scroll.attach(element);
    watermark.listScroller = scroll;
    return () => {
      if (element) scroll.detach(element);
      if (watermark.listScroller === scroll) watermark.listScroller = undefined;
    };
  }, [scroll, watermark]);
  const shown = watermark.isWatermarkPanelShown;
  return (
    <div data-testid="watermark-panel" style={{ display: 'flex', flexDirection: 'column' }}>
      {shown && (
        <div data-testid="watermark-panel-header" style={{ display: 'flex', alignItems: 'flex-end' }}>
          {watermark.currentWatermarkItem?.supportFeatureImg && closeUpPreview && (
            <div style={{ margin: '0 14px' }}>{closeUpPreview}</div>
          )}
          <div style={{ flex: 1 }} />
          <WatermarkApplyAllBar watermark={watermark} />
        </div>
      )}
      <div
        data-testid="watermark-list"
        ref={list}
        style={{
          height: 117,
          boxSizing: 'border-box',
          background: cssColor(colors.black),
          padding: '25px 8px 12px',
          display: 'flex',
          gap: 0,
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {watermark.watermarks.map((entry, index) => (
          <WatermarkListItem
            key={entry.isSignature ? 'signature' : (entry.id ?? index)}
            watermark={watermark}
            index={index}
            entry={entry}
          />
        ))}
      </div>
      <CloseConfirmBar
        backgroundColor={colors.black}
        onClose={() => watermark.cancelWatermarkPanel()}
        onConfirm={() => watermark.resetWatermarkPanel()}
      />
    </div>
  );
});
