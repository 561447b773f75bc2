/*
 * Draws a horizontal pager over local picture files named by the route argument. The argument is
 * checked first: without a non-empty list of strings, just the app bar shows on the dark
 * background. The browser's scroll snapping moves between the pages, and the scroll handler turns
 * the offset back into an index for the counter, so scrolling drives the state and the state does
 * not drive the scrolling. Each page reads its own file.
 */
import { useState, type UIEvent } from 'react';
import { useRouteArguments } from '../router/routeEntry';
import { CommonAppBar } from '../ui/bars/CommonAppBar';
import { cssColor } from '../ui/color';
import { bottomInset } from '../ui/metrics/screenMetrics';
import { readImagePaths } from './imagePaths';
import { useFilePicture } from './useFilePicture';
import { colors, typeSizes } from '../ui/theme';

/** One page: the file's picture centred, scaled down to fit when larger, never enlarged. */
function ImagesPageItem({ path }: { path: string }) {
  // Undefined until the file is read; the page keeps its full-width slot meanwhile, so the offsets
  // of the other pages do not shift.
  const src = useFilePicture(path);
  return (
    <div
      style={{
        flex: '0 0 100%',
        height: '100%',
        scrollSnapAlign: 'start',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {src && (
        <img
          src={src}
          alt=""
          draggable={false}
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down' }}
        />
      )}
    </div>
  );
}

/** Pages through the local pictures given as the route argument, with a counter below. */
export function ImagesPage() {
  const paths = readImagePaths(useRouteArguments());
  const [currentIndex, setCurrentIndex] = useState(0);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const { scrollLeft, clientWidth } = event.currentTarget;
    // The nearest page counts as current: at scrollLeft 500 with pages 360 wide, 500 / 360 is
    // about 1.39, which rounds to index 1 and shows as 2. A width of zero is skipped, because the
    // division would put NaN or Infinity in the counter.
    if (clientWidth > 0) setCurrentIndex(Math.round(scrollLeft / clientWidth));
  };
  return (
    <div
      data-testid="images-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.pageDark),
      }}
    >
      <CommonAppBar backIcon="assets/images/camera_close.png" />
      {paths && paths.length > 0 && (
        <>
          <div
            data-testid="images-pager"
            onScroll={onScroll}
            style={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              overflowX: 'auto',
              scrollSnapType: 'x mandatory',
            }}
          >
            {paths.map((path, i) => (
              <ImagesPageItem key={i} path={path} />
            ))}
          </div>
          <div
            style={{ textAlign: 'center', color: cssColor(colors.pageCounter), fontSize: typeSizes.title }}
          >
            {currentIndex + 1}/{paths.length}
          </div>
          <div style={{ height: 24 + bottomInset(), flex: 'none' }} />
        </>
      )}
    </div>
  );
}
