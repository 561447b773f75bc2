/*
 * Draws the publish page over a PublishTemplateController taken from the services. Typing goes
 * into the controller's titleController, whose text feeds the counter; the category row opens the
 * sheet and shows the name chosen there; the button hands over to onPublishTap, which does the
 * checking and sending. TitleBox and TypeRow are observers of their own, so a change redraws the
 * part that reads it. Only the thumbnail's address is kept as React state, because it has to be
 * released when the page goes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FormattedInput } from '../../app/controls/formatters/FormattedInput';
import { TitleLengthFormatter } from '../../app/controls/formatters/TitleLengthFormatter';
import { useService } from '../../app/di/ServicesContext';
import { AppBackButton } from '../../app/ui/buttons/AppBackButton';
import { RoundedTextButton } from '../../app/ui/buttons/RoundedTextButton';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { designUnits, isLongScreen, standardBarHeight } from '../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../app/ui/theme';
import { PublishTemplateController } from './PublishTemplateController';

/**
 * Built once for the module, so every render passes the same array and formatter instead of new
 * ones.
 */
const titleFormatters = [new TitleLengthFormatter()];

/** The saved picture's address for the thumbnail while the page shows; none while it loads or when it is gone. */
function useThumbnailUrl(controller: PublishTemplateController): string | undefined {
  // Undefined until the read finishes, and it stays so when there is no picture; the page then
  // shows just the coloured box.
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // The cleanup needs this local variable: the url state it could see belongs to the render that
    // started the effect, where it was still undefined.
    let shown: string | undefined;
    let left = false;
    // No rejection handler is needed, since readPicture answers undefined when the file cannot be
    // read.
    void controller.readPicture().then((bytes) => {
      // When the read ends after the page has gone, the cleanup has already run, so an address
      // created now would never be revoked.
      if (left || !bytes) return;
      shown = URL.createObjectURL(bytes);
      setUrl(shown);
    });
    // Runs when the page unmounts or the controller changes. An object URL keeps its Blob in
    // memory until it is revoked, so each one created here is given back.
    return () => {
      left = true;
      if (shown) URL.revokeObjectURL(shown);
    };
  }, [controller]);
  return url;
}

/**
 * Reads the text for the hint and titleLength for the counter, so each keystroke redraws this box.
 * The hint is a span laid over the input: it ignores pointer events so that a tap reaches the
 * field, and it is hidden from screen readers because the input carries the same words as its
 * label. The counter shows the controller's count, in which an emoji is one, so "山水😀" reads 3/45.
 */
const TitleBox = observer(function TitleBox({ controller }: { controller: PublishTemplateController }) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        borderRadius: designUnits(3),
        backgroundColor: cssColor(colors.publishField),
        padding: `${designUnits(10)}px ${designUnits(12)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ position: 'relative' }}>
        {controller.titleController.text === '' && (
          <span
            aria-hidden
            style={{
              ...AppTextStyle(colors.publishHint, typeSizes.body),
              position: 'absolute',
              left: 0,
              top: 0,
              pointerEvents: 'none',
            }}
          >
            请输入模板标题
          </span>
        )}
        <FormattedInput
          controller={controller.titleController}
          formatters={titleFormatters}
          aria-label="请输入模板标题"
          style={{
            ...AppTextStyle(colors.white, typeSizes.body),
            background: 'transparent',
            border: 'none',
            outline: 'none',
            padding: 0,
            width: '100%',
          }}
        />
      </div>
      <span data-title-counter style={AppTextStyle(colors.publishHint, typeSizes.small)}>
        {controller.titleLength}/45
      </span>
    </div>
  );
});

/**
 * The tap does not wait for the sheet, which on the first opening appears only after the
 * categories were requested. typeName is an empty string rather than null before a choice, hence
 * || for the fallback; a category without a name shows "请选择" as well.
 */
const TypeRow = observer(function TypeRow({ controller }: { controller: PublishTemplateController }) {
  return (
    <TapArea
      onTap={() => void controller.openTemplateTypeSheet()}
      style={{ display: 'flex', alignItems: 'center', height: designUnits(52) }}
    >
      <span style={AppTextStyle(colors.white, typeSizes.body)}>模板分类</span>
      <span style={{ flex: 1 }} />
      <span data-type-name style={AppTextStyle(colors.publishHint, typeSizes.body)}>
        {controller.typeName || '请选择'}
      </span>
      <AppIcon asset="assets/icons/app_right.png" width={16} height={16} style={{ marginLeft: 4 }} />
    </TapArea>
  );
});

/** The publish page: a title, a category and "发布" for the framing the save handed over. */
export const PublishTemplatePage = observer(function PublishTemplatePage() {
  // The hook and both children get this same instance, so the title, the category and the publish
  // act on one request.
  const controller = useService(PublishTemplateController);
  // Serves the display only: publishing reads the file again through the controller, so a
  // thumbnail still loading does not hold it up.
  const thumbnail = useThumbnailUrl(controller);
  // Shared by the title row, the category row and the button, which keeps their edges aligned.
  const side = designUnits(16);
  return (
    <div
      data-testid="publish-template-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: cssColor(colors.publishPage),
      }}
    >
      <div style={{ height: standardBarHeight(), display: 'flex', alignItems: 'center', flex: 'none' }}>
        <AppBackButton />
      </div>
      <div style={{ display: 'flex', height: 98, margin: `${designUnits(8)}px ${side}px 0`, flex: 'none' }}>
        <TitleBox controller={controller} />
        <div
          style={{
            width: designUnits(72),
            height: 98,
            marginLeft: designUnits(10),
            flex: 'none',
            backgroundColor: cssColor(colors.publishField),
          }}
        >
          {thumbnail && (
            <img
              data-publish-thumbnail
              src={thumbnail}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
        </div>
      </div>
      <div style={{ margin: `${designUnits(8)}px ${side}px 0`, flex: 'none' }}>
        <TypeRow controller={controller} />
        <div style={{ height: 1, backgroundColor: cssColor(colors.publishDivider) }} />
      </div>
      <div style={{ flex: 1 }} />
      <RoundedTextButton
        label="发布"
        color={colors.accent}
        onTap={() => controller.onPublishTap()}
        margin={`0 ${side}px ${designUnits(isLongScreen() ? 30 : 18)}px`}
      />
    </div>
  );
});
