/*
 * Draws one feed section: the group's name above a horizontally scrolling row of image and video
 * cards. One layout computed from all the cards fixes the row height, the image size and whether
 * titles show, and both the width list and the card renderer use it, so reserved places match the
 * cards that later fill them. Taps go to a feed controller looked up in the container, chosen by
 * the card's type and its home feed flag.
 */
import { observer } from 'mobx-react-lite';
import { useContainer, useService } from '../../app/di/ServicesContext';
import { AppEventBus } from '../../app/events/AppEventBus';
import { adaptSize, designUnits } from '../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors } from '../../app/ui/theme';
import type { TemplateCard, TemplateGroup } from '../../models';
import { scaledTileSize, VideoTemplateTile } from '../../video';
import { HomeController, tileKeyText } from '../HomeController';
import { HomeScrollEndEvent } from '../homeEvents';
import { isVideoCard, sectionLayout } from './cardSizes';
import { HomeFeedController } from './HomeFeedController';
import { SectionRow } from './SectionRow';
import { TemplateFeedController } from './TemplateFeedController';
import { TemplateImageCard } from './TemplateImageCard';
import { videoTileData } from './videoTileData';

/** One section of a feed: its name over a horizontal row of cards, sized by the section's layout. */
export const TemplateGroupSection = observer(function TemplateGroupSection({
  group,
}: {
  group: TemplateGroup;
}) {
  const container = useContainer();
  const events = useService(AppEventBus);
  const cards = group.templateList ?? [];
  // The same fallback to 0 is used by `openVideoGroup`, so a section without an id can still be
  // found by its tap.
  const groupId = group.id ?? 0;
  const layout = sectionLayout(cards);
  // Looked up on each call rather than once per render; while no controller is found, the optional
  // calls below do nothing.
  const homeFeed = () => container.safeFind(HomeFeedController);

  const openCard = (card: TemplateCard, index: number) => {
    // Video templates open the videos page of their own feed's section; every other card make-same.
    if (card.makeSameType === 1) {
      // The section is searched by id in that controller's own groups, so asking the wrong feed
      // would open another section with the same id, or nothing.
      const feed = card.fromHomeFeed ? homeFeed() : container.safeFind(TemplateFeedController);
      feed?.openVideoGroup(index, groupId);
    } else void homeFeed()?.openTemplateCard(card);
  };

  // The row needs widths before cards are built, to place them and to hold empty space. A built
  // card takes its own width, so a difference here would shift the cards after it.
  const widthOf = (card: TemplateCard) =>
    designUnits(
      isVideoCard(card)
        ? scaledTileSize(videoTileData(card).size, layout.fixedHeight).width
        : scaledTileSize(layout.imageSize, layout.fixedHeight).width,
    );

  // Called by the row only for cards within its reach; indexes come from the widths mapped from
  // `cards`, so the lookup cannot miss.
  const renderCard = (index: number) => {
    const card = cards[index]!;
    if (!isVideoCard(card))
      return (
        <TemplateImageCard
          card={card}
          size={layout.imageSize}
          allTitled={layout.allTitled}
          fixedHeight={layout.fixedHeight}
          onTap={() => openCard(card, index)}
        />
      );
    const data = videoTileData(card);
    // The tile gets the scroll controller of the feed that owns the card, the same choice
    // `openCard` makes. The tab index is passed as a function because it is not observable and
    // must be read when needed.
    const feed = card.fromHomeFeed ? homeFeed() : container.safeFind(TemplateFeedController);
    return (
      <VideoTemplateTile
        index={index}
        data={data}
        showTitle={layout.allTitled}
        groupId={groupId}
        onTap={() => openCard(card, index)}
        rowHeight={layout.fixedHeight}
        tileRef={container.safeFind(HomeController)?.tileKeyFor(tileKeyText(data.source, groupId, index))}
        scrollController={feed?.scrollController}
        homeTabIndex={() => homeFeed()?.homeTabIndex}
        onScrollEnd={(listener) => {
          // Hands the tile a plain function that ends the subscription.
          const subscription = events.on(HomeScrollEndEvent, listener);
          return () => subscription.cancel();
        }}
      />
    );
  };

  return (
    <section data-feed-section={group.name ?? ''}>
      <div
        style={{
          ...AppTextStyle(colors.white, 13.85, { bold: true, height: 19 / 13 }),
          padding: `0 ${adaptSize(20)}px`,
        }}
      >
        {group.name ?? ''}
      </div>
      <div style={{ height: designUnits(11.08) }} />
      <SectionRow
        height={designUnits(layout.rowHeight)}
        widths={cards.map(widthOf)}
        renderCard={renderCard}
      />
      <div style={{ height: designUnits(14.77) }} />
    </section>
  );
});
