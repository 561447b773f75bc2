// @vitest-environment happy-dom
import { act } from 'react';
import { ScrollController } from '../../../app/controls/ScrollController';
import { initTranslations, translate } from '../../../app/i18n/translate';
import { mountPerTest } from '../../../app/testing/renderView';
import { fakePicture } from '../../engine/testing/controllers';
import { BatchThumbnailStrip } from './BatchThumbnailStrip';
import { panelLabelLayout, PanelSliderRow } from './PanelSliderRow';
import { PanelItemList, type PanelItemListProps } from './views/PanelItemList';

beforeAll(() => initTranslations());

const { host, render } = mountPerTest();
/**
 * Answers null for a part that is not drawn, which the tests for hidden parts rely on; the others
 * assert presence with `!`.
 */
const part = (name: string) => host().querySelector<HTMLElement>(`[data-part="${name}"]`);

describe('the slider row label', () => {
  // The texts of the table: opacity "透明度", spread "扩  散  ", shadow direction "  方向  ", width "宽  窄  ".
  it.each([
    ['the opacity label in German', '透明度', 'de', 10],
    ['the opacity label in English', '透明度', 'en', 13],
    ['the spread label in Portuguese', '扩  散  ', 'pt', 10],
    ['the shadow direction label in Spanish', '  方向  ', 'es', 10],
    ['the width label in Italian', '宽  窄  ', 'it', 12],
    ['the opacity label in Italian', '透明度', 'it', 13],
    ['another label in German', '缩  放  ', 'de', 13],
  ])('%s is %d', (_case, label, language, size) => {
    // The label is matched as the exact text, inner and trailing spaces included. The size depends
    // on label and language together: the opacity label shrinks to 10 in German but keeps 13 in
    // Italian.
    expect(panelLabelLayout(label, language)).toEqual({ size, boxWidth: 64 });
  });

  it('in Chinese takes its own width', () => {
    // `toEqual` ignores undefined properties, so this holds whether `boxWidth` is left out or set
    // to undefined.
    expect(panelLabelLayout('透明度', 'zh')).toEqual({ size: 13 });
  });
});

describe('PanelSliderRow', () => {
  // The overrides are spread last, so a test names just the props it changes and keeps the value
  // 37.9 in a range of 0 to 100.
  const row = (props: Partial<Parameters<typeof PanelSliderRow>[0]> = {}) =>
    render(
      <PanelSliderRow label="透明度" value={37.9} min={0} max={100} onChange={() => undefined} {...props} />,
    );

  it('shows 37.9 as 37 in a box 25 wide, in a row 25 high', () => {
    row();
    // Rounding would give 38, so 37 shows that the fraction is cut off.
    expect([part('value')!.textContent, part('value')!.style.width]).toEqual(['37', '25px']);
    expect(host().querySelector<HTMLElement>('[data-testid="panel-slider-row"]')!.style.height).toBe('25px');
  });

  it('gives a value text a box 56 wide', () => {
    row({ valueText: '37%' });
    // The given text replaces the number and needs the wider box, 56 instead of 25.
    expect([part('value')!.textContent, part('value')!.style.width]).toEqual(['37%', '56px']);
  });

  it('with hide value set shows no number', () => {
    row({ hideValue: true });
    expect(part('value')).toBeNull();
    // Comparing the whole text of the host also rules out the number turning up elsewhere in the
    // row.
    expect(host().textContent).toBe('透明度');
  });

  it('without a label draws none, and a centre mark when asked', () => {
    row({ label: '', centerMark: true, min: -50, max: 50 });
    expect(part('label')).toBeNull();
    expect(part('center-mark')).not.toBeNull();
  });
});

describe('BatchThumbnailStrip', () => {
  // Counts every button in the host as an entry, so another button inside the strip would shift
  // the indexes used below.
  const entries = () => [...host().querySelectorAll<HTMLElement>('[role="button"]')];
  const sideOf = (entry: HTMLElement) => entry.querySelector('canvas')!.style.width;

  it('draws one picture 43.2 × 43.2 with 10 on both sides', () => {
    // The one picture is current, first and last at once, so it gets the larger size and both
    // outer margins.
    render(<BatchThumbnailStrip pictures={[fakePicture()]} currentIndex={0} onTap={() => undefined} />);
    const [only] = entries();
    const canvas = only!.querySelector('canvas')!;
    expect([canvas.style.width, canvas.style.height]).toEqual(['43.2px', '43.2px']);
    expect([only!.style.marginLeft, only!.style.marginRight]).toEqual(['10px', '10px']);
  });

  it('draws the current picture larger, the last with 10 after it, and a tap reports its index', () => {
    const taps: number[] = [];
    const pictures = [fakePicture(), fakePicture(), fakePicture()];
    render(<BatchThumbnailStrip pictures={pictures} currentIndex={1} onTap={(i) => taps.push(i)} />);
    expect(entries().map(sideOf)).toEqual(['33.6px', '43.2px', '33.6px']);
    // Only the last entry carries the right margin; giving it to the others as well would widen
    // the gaps between pictures.
    expect(entries().map((entry) => entry.style.marginRight)).toEqual(['0px', '0px', '10px']);
    // Index 2 is not the current picture, so the reported value has to come from the tapped entry
    // and not from `currentIndex`.
    act(() => entries()[2]!.click());
    expect(taps).toEqual([2]);
  });
});

describe('PanelItemList', () => {
  const frames = [{ id: 1 }, { id: 2 }];
  // Renders the list and returns the array its callbacks write to. The array stays live, so taps
  // made after the render show up in it in order.
  const list = (props: Partial<PanelItemListProps<{ id: number }>> = {}) => {
    const calls: string[] = [];
    render(
      <PanelItemList
        panelId={1}
        items={frames}
        onSelect={(item) => calls.push(`select ${item.id}`)}
        onEdit={(item) => calls.push(`edit ${item.id}`)}
        selectedId={1}
        itemView={(item) => <span>{item.id}</span>}
        editable
        showSelection
        editLabel="编辑"
        scrollController={new ScrollController('horizontal')}
        kindName={translate('framer_editor_effect')}
        {...props}
      />,
    );
    return calls;
  };
  // Finds the item by its key and clicks the button inside it; a missing item throws here instead
  // of passing silently. `act` lets React finish its updates before the next assertion.
  const tap = (id: number) =>
    act(() => host().querySelector<HTMLElement>(`[data-key="content_${id}"] [role="button"]`)!.click());

  it('the frame edit tile calls onEdit, not onSelect; another frame is selected', () => {
    const calls = list();
    expect(host().textContent).toContain('编辑');
    tap(1);
    tap(2);
    // Item 1 is the selected one in an editable panel, so its tap edits. `selectedId` is a fixed
    // prop, so tapping 2 reports a selection without moving the edit tile.
    expect(calls).toEqual(['edit 1', 'select 2']);
  });

  it('an empty effect list shows the effect placeholder and "特效即将上架"', () => {
    // The empty array overrides the two default frames, while `kindName` stays the translated
    // effect name that picks the picture and text.
    list({ items: [] });
    const box = host().querySelector<HTMLElement>('[data-testid="panel-item-list"]')!;
    // The picture is checked by part of its name, because the style value wraps the path in
    // `url(...)`. The text is compared whole, so an edit label left over in the empty list would
    // fail the test.
    expect([
      box.dataset.form,
      box
        .querySelector<HTMLElement>('[data-testid="coming-soon-placeholder"]')!
        .style.backgroundImage.includes('framer_placeholder_effect'),
      box.textContent,
    ]).toEqual(['placeholder', true, '特效即将上架']);
  });
});
