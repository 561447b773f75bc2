/*
 * Lays out the full-screen real-size form around one ResizeController. The preview measures the
 * room it has and reports it to the controller, which supplies the picture's drawn width and
 * height in return. The unit switch and the fields edit that same controller, and the page button
 * passes its tap on to it. The whole column shifts by the controller's page offset while the
 * background stays put.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useService } from '../../../app/di/ServicesContext';
import { translate } from '../../../app/i18n/translate';
import { CommonAppBar } from '../../../app/ui/bars/CommonAppBar';
import { StatusBarSpacer } from '../../../app/ui/bars/StatusBarSpacer';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { cssColor } from '../../../app/ui/color';
import { UiImageView } from '../../../app/ui/images/UiImageView';
import { screenHeight } from '../../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../../app/ui/theme';
import { resizePageTag } from './resizeBindings';
import { ResizeController } from '../../engine/ResizeController';
import { RealSizeFields, UnitSwitch, unfocusOutsideFields } from './RealSizeFields';

/** How the form follows the keyboard. */
const slideTransition = 'transform 200ms cubic-bezier(0.42, 0, 0.58, 1)';

/** The preview: the artwork stretched to the typed proportions, as large as its area holds. */
const Preview = observer(function Preview({ resize }: { resize: ResizeController }) {
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    // The client size ignores transforms, so sliding the form does not change what is reported.
    const measure = () => resize.setPreviewArea({ width: element.clientWidth, height: element.clientHeight });
    // Reports at once, as the ResizeObserver's first callback comes only later.
    measure();
    // Hides the imported mobx `observer` inside this effect only.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [resize]);
  // The area's flex: 1 with minHeight: 0 takes its height from the column, not from the image in
  // it; otherwise a tall preview could hold the area open and feed back into the measurement.
  const { artwork, previewWidth, previewHeight } = resize;
  return (
    <div
      ref={area}
      data-testid="resize-preview"
      style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {artwork && previewWidth > 0 && previewHeight > 0 && (
        <UiImageView image={artwork} fit="fill" width={previewWidth} height={previewHeight} />
      )}
    </div>
  );
});

const PageButton = observer(function PageButton({ resize }: { resize: ResizeController }) {
  // Governs the colour only, not whether a tap counts. All fields empty gives a lit skip button,
  // valid input a lit done button, and anything else a dimmed done button whose tap still reaches
  // tapPageButton.
  const active = resize.allEmpty || resize.valid;
  return (
    <TapArea
      onTap={() => resize.tapPageButton()}
      style={{
        height: 44,
        marginTop: 16,
        borderRadius: 22,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(active ? colors.accent : colors.realSizeButtonDim),
        ...AppTextStyle(colors.white, typeSizes.title),
      }}
    >
      {translate(resize.allEmpty ? 'real_skip' : 'real_done')}
    </TapArea>
  );
});

/** "/resize": the artwork's real size typed before the editor opens; skipping is allowed. */
export const ResizePage = observer(function ResizePage() {
  // The tag is needed because the editor's dialog registers the same class under a tag of its own.
  const resize = useService(ResizeController, resizePageTag);
  // Presses anywhere on the page bubble to this outer box. The inner column's shift is a fraction
  // of the screen height: an offset y of -0.25 on an 800 px screen moves it up 200 px.
  return (
    <div
      data-testid="resize-page"
      onPointerDown={(event) => unfocusOutsideFields(resize, event.target)}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: cssColor(colors.pageDark),
      }}
    >
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          transform: `translateY(${resize.pageOffset.y * screenHeight()}px)`,
          transition: slideTransition,
        }}
      >
        <StatusBarSpacer color={colors.transparent} />
        <CommonAppBar title={translate('real_resize')} />
        <Preview resize={resize} />
        <div style={{ padding: '12px 0', display: 'flex', justifyContent: 'center' }}>
          <UnitSwitch resize={resize} />
        </div>
        <div
          style={{
            padding: '8px 24px 24px',
            borderRadius: '18px 18px 0 0',
            background: cssColor(colors.realSizeSheet),
          }}
        >
          <RealSizeFields resize={resize} inPanel={false} />
          <PageButton resize={resize} />
        </div>
      </div>
    </div>
  );
});
