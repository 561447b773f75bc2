/*
 * Lays out the filter page as a column: picture, strength slider, group tags, filter strip and
 * confirm bar. The components hold almost no state of their own; they read one shared steps object
 * and send taps back to it, and being observers they redraw when the observable state they read
 * changes. Choosing a tag or filter changes the selection, from which the preview picks a kept
 * picture, the original or a new worker run. The page starts the steps when it mounts and closes
 * them when it goes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { translate } from '../../app/i18n/translate';
import { languageCode } from '../../app/i18n/locale';
import { CloseConfirmBar } from '../../app/ui/bars/CloseConfirmBar';
import { StatusBarSpacer } from '../../app/ui/bars/StatusBarSpacer';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { FilterThumbnail } from '../../app/ui/images/FilterThumbnail';
import { UiImageView } from '../../app/ui/images/UiImageView';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { designUnits } from '../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors } from '../../app/ui/theme';
import { ensureVisibleCentered } from '../../app/ui/scroll/scrollHelpers';
import { RubberBandList } from '../../framer';
import { getCdnBase } from '../../models/cdnBase';
import type { SingleFilter } from '../../models';
import { EraserEntry } from '../eraser/EraserEntry';
import { LabelledSlider } from '../views/LabelledSlider';
import { blackPageColumn, pictureAreaStyle } from '../views/pageStyles';
import { RawPictureView } from '../raw/RawPictureView';
import { FilterItemView } from './FilterItemView';
import { useFilterPageSteps } from './filterPageServices';
import type { FilterPageSteps } from './FilterPageSteps';
import { stripItemWidth } from './filterStrip';

const pictureGround = 0xff252525;
const lineColor = 0xff2f2f2f;
const tagIdle = 0xfffcfcfc;

/**
 * Fills the picture area with the controller's current image, or draws nothing while there is
 * none.
 */
function OriginalPicture({ steps }: { steps: FilterPageSteps }) {
  const picture = steps.controller.currentImage;
  if (!picture) return null;
  return (
    <div data-testid="filter-original" style={{ position: 'absolute', inset: 0 }}>
      <UiImageView image={picture} fit="contain" width="100%" height="100%" />
    </div>
  );
}

/** The preview: a kept one, the unfiltered picture, or a run of the selected filter on the working copy. */
const PreviewContent = observer(function PreviewContent({ steps }: { steps: FilterPageSteps }) {
  const s = steps.state;
  // Comes first so that holding the compare button shows the original even when a filtered preview
  // is kept.
  if (s.showOriginal) return <OriginalPicture steps={steps} />;
  // The same key serves the lookup here and the storing in onResult below, so a result is handed
  // over under the selection it was rendered for.
  const key = steps.previewCacheKey();
  const kept = steps.controller.previewCache.get(key);
  if (kept) return <RawPictureView picture={kept} />;
  const { rgba: workRgba, size: workSize } = steps.previewInput();
  // Without a working copy there is nothing to run, and "noFilter" needs no run, so both show the
  // original and leave the worker idle.
  if (!workRgba || !workSize || s.selectedFilter?.filterValue === 'noFilter')
    return <OriginalPicture steps={steps} />;
  return (
    <FilterItemView
      filter={steps.previewFunction}
      rawRgba={workRgba}
      size={workSize}
      onResult={(picture) => steps.keepPreview(key, picture)}
    />
  );
});

export const PictureArea = observer(function PictureArea({ steps }: { steps: FilterPageSteps }) {
  // With no filter selected there is neither a compare button nor a transparency backdrop.
  const selected = steps.state.selectedFilter;
  // Besides showing the eraser entry, this lifts the compare button by 44 design units above its
  // usual 8 pixels from the bottom.
  const eraserShown = steps.eraserEntryShown;
  return (
    <div
      data-testid="filter-picture"
      data-preview-key={steps.previewCacheKey()}
      data-erased={steps.state.eraserMask !== null}
      style={{
        ...pictureAreaStyle(false),
        background: cssColor(pictureGround),
        backgroundImage: selected?.isTransparent
          ? `url(${getCdnBase()}/app/images/transparent_bg.png)`
          : undefined,
      }}
    >
      <PreviewContent steps={steps} />
      {selected && (
        <div
          role="button"
          aria-label="对比"
          data-testid="filter-compare"
          onPointerDown={() => steps.setShowOriginal(true)}
          onPointerUp={() => steps.setShowOriginal(false)}
          onPointerCancel={() => steps.setShowOriginal(false)}
          onContextMenu={(event) => event.preventDefault()}
          style={{
            position: 'absolute',
            left: 17,
            bottom: 8 + (eraserShown ? designUnits(44) : 0),
            width: 34,
            height: 34,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            touchAction: 'none',
          }}
        >
          <AppIcon asset="assets/icons/framer_compare.png" width={24} height={24} />
        </div>
      )}
      {eraserShown && (
        <div data-testid="filter-eraser-entry" style={{ position: 'absolute', right: 19, bottom: 8 }}>
          <EraserEntry onTap={() => void steps.openEraser()} />
        </div>
      )}
    </div>
  );
});

/**
 * A second way into the same eraser as the entry on the picture, placed at the slider's end. The
 * Portuguese label is one size smaller, 9 instead of 10, within the fixed width of 40.
 */
function SliderEraser({ steps }: { steps: FilterPageSteps }) {
  return (
    <TapArea
      label={translate('framer_filter_eraser')}
      onTap={() => void steps.openEraser()}
      style={{ width: 40, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <AppIcon asset="assets/images/filter_eraser.png" width={20} height={20} />
      <span style={AppTextStyle(colors.white, languageCode() === 'pt' ? 9 : 10)}>
        {translate('framer_filter_eraser')}
      </span>
    </TapArea>
  );
}

/**
 * A range of 0 to 100 in 20 divisions moves in steps of 5. The strength is passed on when a change
 * ends, not during the drag, so one drag does not ask for a filter run at each step.
 */
export const StrengthRow = observer(function StrengthRow({ steps }: { steps: FilterPageSteps }) {
  if (!steps.strengthShown) return null;
  return (
    <div data-testid="filter-strength">
      <LabelledSlider
        title={translate('framer_filter_effect')}
        value={40}
        min={0}
        max={100}
        divisions={20}
        onChangeEnd={(value) => steps.setStrength(value)}
        trailing={<SliderEraser steps={steps} />}
      />
    </div>
  );
});

export const TagBar = observer(function TagBar({ steps }: { steps: FilterPageSteps }) {
  // Until the groups are there the bar is empty but keeps its height of 46, so the rows around it
  // do not move.
  const s = steps.state;
  return (
    <div
      data-testid="filter-tags"
      style={{ height: 46, display: 'flex', overflowX: 'auto', flex: 'none', scrollbarWidth: 'none' }}
    >
      {(s.groups ?? []).map((group) => (
        <TapArea
          key={group.id}
          label={group.name}
          onTap={() => steps.tapTag(group)}
          style={{ flex: 'none', padding: '0 14px', display: 'flex', alignItems: 'center' }}
        >
          <span
            ref={(element) => {
              // Registers each tag's element by group id for the steps to use. React calls this
              // with null when the tag goes, and also before handing over the element again on a
              // redraw, because the function is new each time; the map therefore holds mounted
              // tags only.
              if (element) steps.tagElements.set(group.id, element);
              else steps.tagElements.delete(group.id);
            }}
            data-selected={group.id === s.selectedGroup?.id}
            style={{
              ...AppTextStyle(group.id === s.selectedGroup?.id ? colors.accent : tagIdle, 14),
              fontWeight: 400,
              whiteSpace: 'nowrap',
            }}
          >
            {group.name}
          </span>
        </TapArea>
      ))}
    </div>
  );
});

/**
 * One filter in the strip. The 3-pixel border is there for unselected items too, only transparent,
 * so selecting one does not shift its thumbnail or its neighbours.
 */
const StripItem = observer(function StripItem({
  steps,
  filter,
}: {
  steps: FilterPageSteps;
  filter: SingleFilter;
}) {
  // Compared by id, so another object describing the same filter still counts as selected.
  const selected = filter.id === steps.state.selectedFilter?.id;
  // Filled by React through the ref when the item mounts, so it is null on the first render and
  // set by the time a tap can arrive.
  const [element, setElement] = useState<HTMLElement | null>(null);
  return (
    <div
      ref={setElement}
      data-testid={`filter_${filter.id}`}
      data-selected={selected}
      style={{ flex: 'none' }}
    >
      <TapArea
        label={filter.filterName}
        onTap={() => {
          // Not awaited, so the item scrolls to the centre at once, however long the selection
          // takes.
          void steps.clickSingleFilter(filter);
          ensureVisibleCentered(element);
        }}
        style={{
          width: stripItemWidth,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: languageCode() === 'zh' ? 23 : 16,
        }}
      >
        <div
          style={{
            border: `3px solid ${cssColor(selected ? colors.accent : colors.transparent)}`,
            lineHeight: 0,
          }}
        >
          <FilterThumbnail imageUrl={filter.img} />
        </div>
        <div style={{ height: 9 }} />
        <span style={{ ...AppTextStyle(colors.white, 12), textAlign: 'center' }}>{filter.filterName}</span>
      </TapArea>
    </div>
  );
});

export const FilterStrip = observer(function FilterStrip({ steps }: { steps: FilterPageSteps }) {
  const list = steps.state.selectedGroup?.list;
  // Holds the strip's height of 114 while no group is selected, so the picture area does not jump
  // when the filters appear.
  if (!list) return <div style={{ height: 114, flex: 'none' }} />;
  return (
    <RubberBandList
      scroll={steps.state.filterListScroll}
      testId="filter-strip"
      style={{ height: 114, flex: 'none' }}
      onRelease={(pull) => steps.onStripRelease(pull)}
    >
      {list.map((filter) => (
        <StripItem key={filter.id} steps={steps} filter={filter} />
      ))}
    </RubberBandList>
  );
});

/** The filter page ("/filter"): the catalogue's filters by group, previewed on the picture. */
export const FilterPage = observer(function FilterPage() {
  const steps = useFilterPageSteps();
  const [started, setStarted] = useState(false);
  useEffect(() => {
    // The flag only feeds the data-started attribute; the page is drawn from the first render,
    // before the start has finished.
    void steps.start().then(() => setStarted(true));
    // Runs when the page unmounts or gets another steps object. It is separate from closePage,
    // which the bar's close button calls.
    return () => steps.close();
  }, [steps]);
  return (
    <div data-testid="filter-page" data-started={started} style={blackPageColumn}>
      <StatusBarSpacer />
      <PictureArea steps={steps} />
      <StrengthRow steps={steps} />
      <div style={{ height: 1, flex: 'none', background: cssColor(lineColor) }} />
      <TagBar steps={steps} />
      <FilterStrip steps={steps} />
      <CloseConfirmBar
        title={translate('framer_filter')}
        height={designUnits(48)}
        onClose={() => steps.closePage()}
        onConfirm={() => void steps.confirm()}
      />
    </div>
  );
});
