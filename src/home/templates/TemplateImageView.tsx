/*
 * Shows a template's pictures in a snapping horizontal carousel, with its title below and, unless
 * embedded, the bottom bar. The screen's measures give the carousel's height and, together with
 * the template's size, the resize suffix added to each picture's address. Scrolling reports the
 * nearest page to the controller, whose pageIndex comes back to light the dot, so no index is kept
 * here. While the controller hides the images the pages keep their size, which holds the scroll
 * position.
 */
import { observer } from 'mobx-react-lite';
import { useService } from '../../app/di/ServicesContext';
import { CachedNetworkImage } from '../../app/ui/images/CachedNetworkImage';
import { LoadingIndicator } from '../../app/ui/indicators/LoadingIndicator';
import { cssColor } from '../../app/ui/color';
import { designUnits, isLongScreen, screenWidth } from '../../app/ui/metrics/screenMetrics';
import { RetryView } from '../../app/ui/state/RetryView';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors, cssShadows } from '../../app/ui/theme';
import { OssSuffixes } from '../../app/upload/ossSuffix';
import { getDevicePixelRatio } from '../../platform/screenSize';
import { carouselAspect, detailResizePart, type DetailScreen } from './detailPresentation';
import { TemplateDetailBottomBar } from './TemplateDetailBottomBar';
import type { TemplateDetailController } from './TemplateDetailController';

/**
 * The page body uses the same style for a failed detail request, so both retry views look alike.
 */
export const detailRetryStyle = () => AppTextStyle(colors.templateRetryText, 12);

/**
 * Lights the dot whose position equals the zero-based index: count 3 and index 1 light the middle
 * one. An index outside the range lights none.
 */
function PageDots({ count, index }: { count: number; index: number }) {
  return (
    <div
      data-testid="template-detail-dots"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 12,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-active={i === index}
          style={{
            width: 7,
            height: 7,
            marginRight: 6,
            borderRadius: '50%',
            boxShadow: cssShadows.pageDot,
            backgroundColor: cssColor(i === index ? colors.templateDotActive : colors.templateDotInactive),
          }}
        />
      ))}
    </div>
  );
}

/** The image detail: the template's pictures in a carousel, its title, and the bottom bar. */
export const TemplateImageView = observer(function TemplateImageView({
  controller,
  embedded,
}: {
  controller: TemplateDetailController;
  embedded: boolean;
}) {
  const suffixes = useService(OssSuffixes);
  const screen: DetailScreen = {
    width: screenWidth(),
    devicePixelRatio: getDevicePixelRatio(),
    isLongScreen: isLongScreen(),
  };
  const ratio = carouselAspect(screen);
  // Without an item there are no pages and no dots, and the title stays blank; the carousel box
  // keeps its height.
  const item = controller.item;
  const banners = item?.banners ?? [];
  // One suffix, worked out from the template's own size, serves each banner. On a long screen 390
  // wide at pixel ratio 3, a 1200 x 1000 template is wider than the 0.75 box and gives w_1170; a
  // 1080 x 1440 one equals 0.75, is not wider, and gives h_1560.
  const suffix = suffixes.resized(detailResizePart(item, screen));
  // A width of 390 gives a height of 520 on a long screen (390 / 0.75) and 390 on others.
  const pageHeight = screen.width / ratio;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ position: 'relative', width: screen.width, height: pageHeight, flex: 'none' }}>
        <div
          data-testid="template-detail-carousel"
          onScroll={(event) => {
            const box = event.currentTarget;
            // Rounding switches the page halfway: with pages 390 wide, a scroll of 190 is still
            // page 0 and 200 is page 1. The lower bound of 1 avoids dividing by zero while the box
            // has no width.
            controller.setPageIndex(Math.round(box.scrollLeft / Math.max(1, box.clientWidth)));
          }}
          style={{
            display: 'flex',
            width: '100%',
            height: '100%',
            overflowX: 'auto',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          {banners.map((banner, i) => (
            <div
              key={i}
              style={{
                flex: 'none',
                width: screen.width,
                height: '100%',
                scrollSnapAlign: 'start',
                backgroundColor: cssColor(colors.templatePictureGround),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {!controller.imagesHidden && (
                <CachedNetworkImage
                  url={banner + suffix}
                  width="100%"
                  height="100%"
                  fit="contain"
                  placeholder={<LoadingIndicator />}
                  failureView={() => (
                    <RetryView textStyle={detailRetryStyle()} onTap={() => controller.reloadImages()} />
                  )}
                />
              )}
            </div>
          ))}
        </div>
        {banners.length > 1 && <PageDots count={banners.length} index={controller.pageIndex} />}
      </div>
      <div
        data-testid="template-detail-title"
        style={{
          ...AppTextStyle(colors.templateTitle, 14, { weight: 600 }),
          padding: `16px ${designUnits(14)}px`,
        }}
      >
        {item?.title ?? ''}
      </div>
      <div style={{ height: 1, flex: 'none', backgroundColor: cssColor(colors.templateDivider) }} />
      {!embedded && (
        <>
          <div style={{ flex: 1 }} />
          <TemplateDetailBottomBar dark={false} controller={controller} />
        </>
      )}
    </div>
  );
});
