/*
 * Draws the seal-making screen: a top bar, the large preview, the text field, and a grid of
 * template tiles. MakeSealPage builds one MakeSealPageModel from the container's services, starts
 * it on mount and disposes of it on unmount. Taps, focus changes and edits go into that model; the
 * observer components read its observable fields and redraw when making, selected, items or the
 * keyboard state change. The preview and the tiles receive the same model as a prop, so a tap on a
 * tile reaches the preview without any state held in the components.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { FormattedInput } from '../../app/controls/formatters/FormattedInput';
import { useContainer, useService } from '../../app/di/ServicesContext';
import { ApiService } from '../../app/net/ApiService';
import { debugLog } from '../../app/net/requestLog';
import { PrefsStore } from '../../app/prefs/PrefsStore';
import { AppRouter } from '../../app/router/AppRouter';
import { closeOwnRoute, useRouteEntry } from '../../app/router/routeEntry';
import { DarkPage } from '../../app/ui/pages/DarkPage';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { Loading } from '../../app/ui/dialogs/loading';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { AutoRetryCachedImage } from '../../app/ui/images/AutoRetryCachedImage';
import { BrokenImageIcon } from '../../app/ui/images/BrokenImageIcon';
import { CircularProgress } from '../../app/ui/indicators/CircularProgress';
import { screenHeight, screenWidth } from '../../app/ui/metrics/screenMetrics';
import { useElementSize } from '../../app/ui/metrics/useElementSize';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors } from '../../app/ui/theme';
import { ToastStore } from '../../app/ui/toast/toastStore';
import { OssSuffixes } from '../../app/upload/ossSuffix';
import { MakeSealPageModel } from './MakeSealPageModel';
import { RememberedKeyboardHeight } from './RememberedKeyboardHeight';
import type { SealTemplateItem } from './SealTemplateItem';

/**
 * Padding and gap feed both the grid's style and the tile width in TemplateTile; changing the
 * numbers in one place without the other would make four tiles miss or overrun the row.
 */
const gridPadding = 12;
const gridGap = 8;

function Spinner({ text }: { text?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <CircularProgress size={20} strokeWidth={2} color={colors.white} />
      {text && <span style={AppTextStyle(colors.white, 12)}>{text}</span>}
    </div>
  );
}

/**
 * Fills the parent's box, so a small spinner or icon sits in the middle of the picture's area
 * instead of in its corner.
 */
const centred = (child: ReactNode) => (
  <div
    style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
  >
    {child}
  </div>
);

/** The large preview: the selected template's picture, or the seal last made with it. */
const SealPreview = observer(function SealPreview({ page }: { page: MakeSealPageModel }) {
  const suffixes = useService(OssSuffixes);
  // The size is missing until the element has been measured, which is why the next step falls back
  // to zero.
  const [area, size] = useElementSize<HTMLDivElement>();
  // The largest square that fits, less 16 px: an area of 375 by 300 gives 300 - 16 = 284. Before
  // measurement 0 - 16 would be negative, so it is held at 0.
  const side = Math.max(0, Math.min(size?.width ?? 0, size?.height ?? 0) - 16);
  const selected = page.selected;
  let content: ReactNode = null;
  // Making comes first, so the old picture gives way to the spinner while the server works. When
  // making drops back to false the preview is drawn again and reads the item's previewUrl, which
  // setPreview may have changed in place. The picture is keyed by that URL, so a new seal mounts a
  // new image instead of reusing the former one's state. With no template selected the area stays
  // empty.
  if (page.making) content = <Spinner text="制作中" />;
  else if (selected)
    content = (
      <AutoRetryCachedImage
        key={selected.previewUrl}
        imageUrl={suffixes.imageUrl(selected.previewUrl, { withCdn: false, width: 300 })}
        width={side}
        height={side}
        fit="contain"
        placeholder={() => centred(<Spinner text="加载中" />)}
        errorView={() => centred(<BrokenImageIcon />)}
      />
    );
  return (
    <div
      ref={area}
      data-seal-preview={page.making ? 'making' : (selected?.previewUrl ?? '')}
      style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {content}
    </div>
  );
});

/**
 * One template in the grid. It shows the template's own picture, not the seal made with it, so
 * making a seal leaves the grid's pictures as they were.
 */
const TemplateTile = observer(function TemplateTile({
  page,
  item,
}: {
  page: MakeSealPageModel;
  item: SealTemplateItem;
}) {
  const suffixes = useService(OssSuffixes);
  // Compared by template id, not by object. With nothing selected the left side is undefined and
  // the tile is unmarked.
  const selected = page.selected?.template.id === item.template.id;
  // Four columns have three gaps between them and padding at both ends: a 375 px wide screen gives
  // (375 - 24 - 24) / 4 = 81.75.
  const side = (screenWidth() - 2 * gridPadding - 3 * gridGap) / 4;
  // The unselected border is transparent rather than absent, so the picture does not shift when
  // the tile is selected. The border takes 2 px a side inside the box, and the picture's side - 8
  // leaves another 2 px a side free.
  return (
    <TapArea
      label={`模版 ${item.template.id}`}
      onTap={() => void page.clickTemplateSealBtn(item)}
      style={{
        width: side,
        height: side,
        boxSizing: 'border-box',
        border: selected ? `2px solid ${cssColor(colors.accent)}` : '2px solid transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-seal-template={item.template.id}
        data-selected={selected}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AutoRetryCachedImage
          imageUrl={suffixes.imageUrl(item.template.ossUrl, { withCdn: false, width: 100 })}
          width={side - 8}
          height={side - 8}
          fit="contain"
          placeholder={() => centred(<Spinner />)}
          errorView={() => centred(<BrokenImageIcon size={20} />)}
        />
      </div>
    </TapArea>
  );
});

/** "/makeSeal": a seal made by the server from one to four characters on a template. */
export const MakeSealPage = observer(function MakeSealPage() {
  const container = useContainer();
  const entry = useRouteEntry();
  // The initializer runs on the first render and the model is kept for the page's life; building
  // it in the render body would lose the typed text and the made seals at each redraw.
  const [page] = useState(() => {
    const router = container.find(AppRouter);
    return new MakeSealPageModel({
      api: container.find(ApiService),
      prefs: container.find(PrefsStore),
      toasts: container.find(ToastStore),
      loading: container.find(Loading),
      keyboard: container.find(RememberedKeyboardHeight),
      screenHeight,
      // Bound to this page's own route entry, so the result goes to whoever opened this page. The
      // add-seal page reloads its strip when that result holds isAddSeal: true.
      close: (result) => closeOwnRoute(router, entry, result),
      log: (message) => debugLog('MakeSealPage', message),
    });
  });
  // A failing template list is not caught inside initSealPage, so the rejection ends here in the
  // log and the grid stays empty.
  useEffect(() => {
    void page
      .initSealPage()
      .catch((error: unknown) => debugLog('MakeSealPage', `_initSealPage: ${String(error)}`));
    // Stops the keyboard listener, the text reaction and a pending measuring timer, which would
    // otherwise outlive the page.
    return () => page.dispose();
  }, [page]);
  // Leaves without a result, unlike addMadeSeal, which stores the text and passes isAddSeal.
  const back = () => closeOwnRoute(container.find(AppRouter), entry);
  // The preview takes the height the other rows leave. The top bar folds to 0 while the keyboard
  // is up, and the grid is as tall as the measured keyboard, or 0 until a height is known. The
  // field's input element is looked up inside its span and handed to textFocus, so the model can
  // drop the focus itself; the ref function is new at each render, so attach also gets null in
  // between.
  return (
    <DarkPage testId="make-seal-page">
      <div
        style={{
          height: page.keyboardVisible ? 0 : 48,
          overflow: 'hidden',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 12px',
        }}
      >
        <TapArea label="返回" onTap={back} style={{ padding: 6 }}>
          <AppIcon asset="assets/images/common_cancel.png" width={20} height={20} />
        </TapArea>
        <TapArea
          label="添加到作品"
          onTap={() => page.addMadeSeal()}
          style={{ display: 'flex', alignItems: 'center', gap: 4, ...AppTextStyle(colors.accent, 15) }}
        >
          添加到作品
          <AppIcon asset="assets/images/make_seal_right_arrow.png" width={12} height={12} />
        </TapArea>
      </div>
      <SealPreview page={page} />
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 12px',
          background: cssColor(colors.sealPanel),
        }}
      >
        <span
          style={{ flex: 1, minWidth: 0, display: 'flex' }}
          ref={(holder) => page.textFocus.attach(holder?.querySelector('input') ?? null)}
        >
          <FormattedInput
            controller={page.textInput}
            formatters={page.formatters}
            aria-label="印章文字"
            placeholder={page.hint}
            autoFocus={page.autofocus}
            onFocus={() => page.textFocus.setFocused(true)}
            onBlur={() => page.textFocus.setFocused(false)}
            style={{
              ...AppTextStyle(colors.white, 15),
              flex: 1,
              minWidth: 0,
              height: 36,
              background: 'transparent',
              border: 'none',
              outline: 'none',
            }}
          />
        </span>
        {page.keyboardVisible && (
          <TapArea label="确定" onTap={() => void page.confirmKeyboard()}>
            <AppIcon asset="assets/images/signature_sure.png" width={28} height={28} />
          </TapArea>
        )}
      </div>
      <TapArea
        label="选择模版"
        onTap={() => page.textFocus.unfocus()}
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '10px 12px',
          ...AppTextStyle(colors.white, 14),
        }}
      >
        <AppIcon asset="assets/images/make_seal_model.png" width={16} height={16} />
        选择模版
      </TapArea>
      <div
        data-seal-templates
        style={{
          height: page.keyboardHeight ?? 0,
          flex: 'none',
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(4, auto)',
          gap: gridGap,
          padding: `0 ${gridPadding}px`,
          alignContent: 'start',
          background: cssColor(colors.sealPanel),
        }}
      >
        {page.items.map((item) => (
          <TemplateTile key={item.id} page={page} item={item} />
        ))}
      </div>
    </DarkPage>
  );
});
