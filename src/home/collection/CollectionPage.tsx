/*
 * Shows the user's favourites from a CollectionController taken from the services. The
 * controller's last answer picks the view: loading, empty, failed or the list. The list spreads
 * the controller's `items` over two columns and asks for the next page as its end comes near; the
 * longer `items` then redraws it. Taps go back to the controller, and nothing here keeps state of
 * its own.
 */
import { observer } from 'mobx-react-lite';
import { useService } from '../../app/di/ServicesContext';
import { CommonAppBar } from '../../app/ui/bars/CommonAppBar';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { AutoRetryCachedImage } from '../../app/ui/images/AutoRetryCachedImage';
import { DotLabel } from '../../app/ui/indicators/LoadingIndicator';
import { designUnits, screenWidth } from '../../app/ui/metrics/screenMetrics';
import { ResponseStateView } from '../../app/ui/state/ResponseStateView';
import { RetryView } from '../../app/ui/state/RetryView';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../app/ui/theme';
import type { TemplateItem } from '../../models';
import { CollectionController } from './CollectionController';

const columns = 2;
/**
 * Used both in the card width and as the flex gap between the columns; the two must agree, or the
 * columns no longer fill the row exactly.
 */
const gap = 10;
/** Within this many pixels of the list's end the next page is asked for. */
const loadMoreReach = 200;

/**
 * The width left after the list's side padding and the gaps, shared by the columns. On a screen
 * 390 wide with designUnits(16) equal to 16 that is (390 - 32 - 10) / 2 = 174. The 16 must match
 * the horizontal padding of the list.
 */
function cardWidth(): number {
  return (screenWidth() - designUnits(16) * 2 - gap * (columns - 1)) / columns;
}

function CollectionCard({ item, onTap }: { item: TemplateItem; onTap: () => void }) {
  const width = cardWidth();
  // A template whose width or height is missing or 0 is drawn at 4:3 upright, which also avoids a
  // division by zero.
  const ratio = item.width && item.height ? item.height / item.width : 4 / 3;
  // The cap keeps a very tall picture from filling the screen. At a width of 174, a 3:4 picture is
  // 232 high, while a 1:2 picture would be 348 and is held at 278.4, with "cover" cropping the
  // rest.
  const height = Math.min(width * ratio, width * 1.6);
  // Stands in for the picture both while it loads and when it fails, at the final size, so the
  // cards below don't shift when the picture arrives.
  const darkBox = <div style={{ width, height, backgroundColor: cssColor(colors.collectionCard) }} />;
  return (
    <TapArea onTap={onTap} label={item.title ?? ''} style={{ width, marginBottom: designUnits(14) }}>
      <div
        data-collection-card={item.id ?? ''}
        style={{ borderRadius: 6, overflow: 'hidden', width, height }}
      >
        <AutoRetryCachedImage
          imageUrl={item.ossUrl ?? ''}
          width={width}
          height={height}
          fit="cover"
          placeholder={() => darkBox}
          errorView={() => darkBox}
        />
      </div>
      <div
        style={{
          ...AppTextStyle(colors.white, typeSizes.small),
          marginTop: 6,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {item.title ?? ''}
      </div>
    </TapArea>
  );
}

/**
 * Observes `items` by itself, so an appended page redraws the list. The columns are built anew at
 * each render, but a card's place depends only on the cards before it, so earlier cards stay where
 * they are when more are added.
 */
const CollectionList = observer(function CollectionList({
  controller,
}: {
  controller: CollectionController;
}) {
  // Two columns, each card under the shorter one so far.
  const lanes: TemplateItem[][] = Array.from({ length: columns }, () => []);
  // Running column heights in units of the card width, not pixels: all cards are equally wide, so
  // their ratios are enough to compare columns.
  const heights = Array.from({ length: columns }, () => 0);
  for (const item of controller.items) {
    // On a tie indexOf picks the left column, so the first card goes there. With ratios 1.5, 1 and
    // 1 the columns grow to 1.5 and 0, then 1.5 and 1, then 1.5 and 2; a fourth card goes left.
    const lane = heights.indexOf(Math.min(...heights));
    lanes[lane]!.push(item);
    // The same fallback as in the card, so a template without a size counts here as high as it is
    // drawn.
    heights[lane]! += item.width && item.height ? item.height / item.width : 4 / 3;
  }
  return (
    <div
      data-collection-list
      onScroll={(event) => {
        const { scrollTop, clientHeight, scrollHeight } = event.currentTarget;
        // With a view 700 high and content 2000 high this holds from a scrollTop of 1100. It stays
        // true for many scroll events in a row, which is harmless because the controller ignores
        // calls while a page is loading or after the last one.
        if (scrollTop + clientHeight >= scrollHeight - loadMoreReach) void controller.loadMoreCollections();
      }}
      style={{ flex: 1, overflowY: 'auto', padding: `${designUnits(12)}px ${designUnits(16)}px` }}
    >
      <div style={{ display: 'flex', gap }}>
        {lanes.map((lane, index) => (
          <div key={index} style={{ display: 'flex', flexDirection: 'column' }}>
            {lane.map((item) => (
              <CollectionCard key={item.id ?? ''} item={item} onTap={() => controller.openTemplate(item)} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Shown when the answer succeeded but brought no favourites. The button only reports the tap;
 * leaving the page is up to the controller.
 */
function EmptyCollection({ onStart }: { onStart: () => void }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={AppTextStyle(colors.collectionEmptyText, typeSizes.body)}>
        收藏您喜欢的模版，一键制作同款效果
      </span>
      <div style={{ height: designUnits(20) }} />
      <TapArea
        onTap={onStart}
        style={{
          height: designUnits(40),
          padding: `0 ${designUnits(28)}px`,
          display: 'flex',
          alignItems: 'center',
          border: `1px solid ${cssColor(colors.white)}`,
          borderRadius: designUnits(20),
          boxShadow: '0 2px 8px rgba(255, 255, 255, 0.12)',
        }}
      >
        <span style={AppTextStyle(colors.white, typeSizes.body)}>开始收藏</span>
      </TapArea>
    </div>
  );
}

/**
 * Shared by the loading and the failed view, so both centre their content in the same way when a
 * retry swaps one for the other.
 */
const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** "我的收藏": the user's favourite templates, loading, empty, failed with a retry, or the list. */
export const CollectionPage = observer(function CollectionPage() {
  // The component reads `collections` as an observer, so a retry, which resets it to the empty
  // answer, brings the loading view back with no flag here. The list gets the controller instead
  // of the response because it also needs its paging and its opening of templates.
  const controller = useService(CollectionController);
  return (
    <div
      data-testid="collection-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: cssColor(colors.pageDark),
      }}
    >
      <CommonAppBar title="我的收藏" />
      <ResponseStateView
        response={controller.collections}
        loading={() => (
          <div style={centred}>
            <DotLabel
              text="获取最新模板中"
              style={AppTextStyle(colors.collectionEmptyText, typeSizes.small)}
            />
          </div>
        )}
        empty={() => <EmptyCollection onStart={() => void controller.startCollecting()} />}
        failure={() => (
          <div style={centred}>
            <RetryView
              textStyle={AppTextStyle(colors.collectionEmptyText, typeSizes.body)}
              onTap={() => controller.retryCollections()}
            />
          </div>
        )}
        content={() => <CollectionList controller={controller} />}
      />
    </div>
  );
});
