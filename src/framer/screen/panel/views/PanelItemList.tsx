/*
 * Turns a panel's items into one of several forms: a loading or retry view, a placeholder, a plain
 * row or a scrolling strip. The forms are tested in that order, and each test relies on the
 * earlier ones having returned. Every item is wrapped in a view that asks itemSelection whether to
 * show the edit tile and the ring, and that routes a tap to onEdit or onSelect. The selection
 * itself is owned by the caller and comes in through the props.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useRef, type ReactNode } from 'react';
import type { ScrollController } from '../../../../app/controls/ScrollController';
import { TapArea } from '../../../../app/ui/buttons/TapArea';
import { LoadingIndicator } from '../../../../app/ui/indicators/LoadingIndicator';
import { RetryView } from '../../../../app/ui/state/RetryView';
import { AppTextStyle } from '../../../../app/ui/text/AppTextStyle';
import { colors } from '../../../../app/ui/theme';
import { CatalogueStartContext } from './catalogueStartContext';
import { ensureVisibleCentered } from '../../../../app/ui/scroll/scrollHelpers';
import type { ListEndPull } from '../listEnd';
import { toolPanelHeight } from '../panelSizes';
import {
  itemListForm,
  itemSelection,
  panelIds,
  panelPlaceholder,
  selectedKindName,
  selectionBoxHeight,
  type PanelItem,
} from '../panelItems';
import { ComingSoonPlaceholder } from '../../views/ComingSoonPlaceholder';
import { EditTileContent } from '../../views/EditTileContent';
import { RubberBandList } from './RubberBandList';
import { SelectionBox } from './SelectionBox';

export interface PanelItemListProps<T extends PanelItem> {
  panelId: number;
  /** None while loading. */
  items: readonly T[] | undefined;
  onSelect: (item: T) => void;
  selectedId: number;
  selectedColorLevel?: number;
  selectedScaleLevel?: number;
  itemView: (item: T) => ReactNode;
  /**
   * Called instead of onSelect when the tapped item shows the edit tile; if it is absent, such a
   * tap does nothing.
   */
  onEdit?: (item: T) => void;
  editable: boolean;
  showSelection: boolean;
  editLabel: string;
  scrollController: ScrollController;
  /**
   * Passed only to the scrolling strip; a row of fewer than six items does not report offsets.
   */
  onScroll?: (offset: number) => void;
  /** A finger lifted from the strip, with how far the list was pulled past its end. */
  onPointerUp?: (pull: ListEndPull) => void;
  /** The translated name of the panel's kind, for the empty placeholder. */
  kindName: string;
  /**
   * Keeps an empty list from showing the placeholder, but is not counted towards the six items
   * that make the strip scroll.
   */
  trailing?: ReactNode;
  /**
   * Applies to the scrolling strip only, where it defaults to 64.
   */
  itemWidth?: number;
  /**
   * Applies to the plain row only.
   */
  padding?: { left: number; right: number };
  /** Clears the canvas overlay selection after a tap, when there is a watermark controller. */
  onAfterTap?: () => void;
}

/** The tool panel's strip of catalogue items: loading, an empty placeholder, a row of up to 5, else a list. */
export const PanelItemList = observer(function PanelItemList<T extends PanelItem>(
  props: PanelItemListProps<T>,
) {
  const height = toolPanelHeight();
  const box = { width: '100%', height, background: 'black', flex: 'none' } as const;
  const form = itemListForm(props.items);
  // Read before the early returns below, because React needs the same hooks to run in each render.
  const start = useContext(CatalogueStartContext);
  // A list whose category the start could not load waits for no answer: it offers the retry.
  const failed = form === 'loading' && start?.phase === 'failed';
  if (form === 'loading')
    return (
      <div
        data-testid="panel-item-list"
        data-form={failed ? 'failed' : 'loading'}
        style={{ ...box, display: 'grid', placeItems: 'center' }}
      >
        {failed ? (
          <RetryView textStyle={AppTextStyle(colors.white, 13)} onTap={() => start.retry()} />
        ) : (
          <LoadingIndicator />
        )}
      </div>
    );
  const items = props.items ?? [];
  // The item id becomes the React key, and the strip reuses it for its wrappers, so ids must be
  // unique within one list.
  const views = items.map((item) => (
    <PanelItemView key={item.id} item={item} list={props} kind={selectedKindName(items)} />
  ));
  const trailing = props.trailing && (
    <div key="trailing" style={{ width: 64, height: '100%', flex: 'none' }}>
      {props.trailing}
    </div>
  );
  // With no items but a trailing tile this is skipped, and the row below shows that tile alone.
  if (views.length === 0 && !trailing)
    return (
      <div data-testid="panel-item-list" data-form="placeholder" style={box}>
        <ComingSoonPlaceholder picture={panelPlaceholder(props.kindName)} name={props.kindName} />
      </div>
    );
  const release = props.onPointerUp;
  // Only the items are counted: 5 items and a trailing tile still make a row, 6 items scroll. A
  // row cannot be pulled past its end, so lifting the finger reports an overscroll of 0.
  if (views.length < 6)
    return (
      <div
        data-testid="panel-item-list"
        data-form="row"
        style={{
          ...box,
          display: 'flex',
          justifyContent: props.panelId === panelIds.paper ? 'space-evenly' : 'flex-start',
          paddingLeft: props.padding?.left,
          paddingRight: props.padding?.right,
          boxSizing: 'border-box',
        }}
        onPointerUp={release && (() => release({ overscroll: 0 }))}
      >
        {views}
        {trailing}
      </div>
    );
  return (
    <RubberBandList
      testId="panel-item-list"
      scroll={props.scrollController}
      onScroll={props.onScroll}
      onRelease={release}
      style={box}
    >
      {views.map((view) => (
        <div key={view.key} style={{ width: props.itemWidth ?? 64, height: '100%', flex: 'none' }}>
          {view}
        </div>
      ))}
      {trailing}
    </RubberBandList>
  );
}) as <T extends PanelItem>(props: PanelItemListProps<T>) => ReactNode;

/**
 * Not an observer itself, so it renders again along with the list. The whole props object goes to
 * itemSelection, which decides on the edit tile and the ring. Paper sizes skip the SelectionBox
 * because their tile draws its own selected look.
 */
function PanelItemView<T extends PanelItem>({
  item,
  list,
  kind,
}: {
  item: T;
  list: PanelItemListProps<T>;
  kind: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { editTile, ring } = itemSelection(list.panelId, item, list);
  const content = editTile ? <EditTileContent label={list.editLabel} fontSize={12} /> : list.itemView(item);
  const onTap = () => {
    // The edit tile returns early, so a tap on it neither selects again, nor centres the item, nor
    // clears the overlay selection.
    if (editTile) {
      list.onEdit?.(item);
      return;
    }
    // The pick comes first, then the tile is centred, and the overlay selection is cleared last.
    list.onSelect(item);
    ensureVisibleCentered(ref.current);
    list.onAfterTap?.();
  };
  return (
    <div ref={ref} data-key={`content_${item.id}`} data-ring={ring} style={{ height: '100%', flex: 'none' }}>
      <TapArea onTap={onTap} style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
        {kind === 'SinglePaperSize' ? (
          content
        ) : (
          <SelectionBox width={64} height={selectionBoxHeight(list.panelId)} selected={ring}>
            {content}
          </SelectionBox>
        )}
      </TapArea>
    </div>
  );
}
