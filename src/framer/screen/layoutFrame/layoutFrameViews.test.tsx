// @vitest-environment happy-dom
import { act } from 'react';
import { initTranslations } from '../../../app/i18n/translate';
import { configureScreenAdaptation } from '../../../app/ui/metrics/screenMetrics';
import { mountPerTest } from '../../../app/testing/renderView';
import { fakePicture, framerController } from '../../engine/testing/controllers';
import { editLayoutPhoto, layoutPhotoAt } from '../../engine/doc/layoutChoice';
import { LayoutFrame } from '../../engine/LayoutFrame';
import { IconTabItem } from '../toolItems/IconTabItem';
import { LayoutFrameEditBar, layoutFrameEditBarHeight } from './LayoutFrameEditBar';
import { LayoutImageSettingsPanel } from './LayoutImageSettingsPanel';

beforeAll(() => initTranslations());

const { host, render } = mountPerTest();

/**
 * Spread into an array because the node list has no `find` or `map`; the order is document order,
 * which the edit bar test relies on.
 */
const buttons = () => [...host().querySelectorAll<HTMLElement>('[role="button"]')];
/**
 * The visible text is tried as well as the aria-label because the close control holds only an
 * icon: its text is empty and '关闭' is found through the label alone.
 */
const button = (text: string) =>
  buttons().find((b) => b.textContent === text || b.getAttribute('aria-label') === text);

/**
 * A controller in layout mode with one frame that already has a photo but is not selected; tests
 * select it themselves. `push` resolves to undefined, which stands for a page left without a
 * result.
 */
function layoutFramer() {
  const navigator = { push: vi.fn(async (): Promise<unknown> => undefined) };
  const { controller } = framerController({}, { navigator });
  controller.isLayout = true;
  const frame = new LayoutFrame({ width: 100, height: 140 }, { x: 0, y: 0 });
  frame.image = fakePicture();
  controller.layoutFrames = [frame];
  return { framer: controller, frame, navigator };
}

describe('LayoutFrameEditBar', () => {
  it('is hidden by exactly its height plus the bottom inset, and out of reach, while no frame is edited', () => {
    // At this width the design units come out one to one, so the expected height is plain
    // arithmetic: 56 + 1 + 125 + 20 = 202.
    configureScreenAdaptation({ width: 360, height: 640, paddingTop: 24, paddingBottom: 20 });
    const { framer } = layoutFramer();
    render(<LayoutFrameEditBar framer={framer} />);
    const bar = host().querySelector<HTMLElement>('[data-testid="layout-frame-edit-bar"]')!;
    expect(layoutFrameEditBarHeight()).toBe(56 + 1 + 125 + 20);
    expect(bar.style.height).toBe('202px');
    // The percentage refers to the bar's own height, which already includes the bottom inset, so
    // 100% moves it down by the full 202px.
    expect(bar.style.transform).toBe('translateY(100%)');
    expect(bar.style.visibility).toBe('hidden');
    // The screen metrics are shared by the tests and outlive the render; the inset goes back to 0
    // so that the 20 does not leak into later heights.
    configureScreenAdaptation({ width: 360, height: 640, paddingTop: 24, paddingBottom: 0 });
  });

  it('replaces, crops and adjusts the selected frame’s photo; the close icon ends the selection', async () => {
    const { framer, frame, navigator } = layoutFramer();
    framer.selectLayoutFrame(frame);
    render(<LayoutFrameEditBar framer={framer} />);
    const bar = host().querySelector<HTMLElement>('[data-testid="layout-frame-edit-bar"]')!;
    expect(bar.dataset.open).toBe('true');
    // The close icon comes first because the header precedes the button row; its empty string
    // shows that it has no visible text.
    expect(buttons().map((b) => b.textContent)).toEqual(['', '换图', '裁剪', '亮度']);
    // The async `act` lets the album's promise settle before the next tap, so the cropper opens on
    // the state left after the cancelled album.
    await act(async () => button('换图')!.click());
    await act(async () => button('裁剪')!.click());
    expect(navigator.push.mock.calls).toEqual([
      ['/album', { isReturnImage: true }],
      ['/cropper', { uiImage: frame.image, isLayouts: true }],
    ]);
    // Cancelled pages leave the bar open and the photo as it was.
    expect(bar.dataset.open).toBe('true');
    // The bar is open only while `layoutFrameEditing` holds, so ending the selection must close it
    // without another render call.
    act(() => button('关闭')!.click());
    expect(framer.selectedLayoutFrame).toBeUndefined();
    expect(bar.dataset.open).toBe('false');
  });
});

describe('LayoutImageSettingsPanel', () => {
  it('without a selected frame shows the titles and the replace button only', () => {
    const { framer, navigator } = layoutFramer();
    render(<LayoutImageSettingsPanel framer={framer} />);
    // The exact text also proves that both sliders are absent, since their labels and values would
    // appear in it.
    expect(host().textContent).toBe('图片设置换图图片编辑');
    act(() => button('换图')!.click());
    // The tap still reaches the controller; with no frame to put a photo in, the album is not
    // opened.
    expect(navigator.push).not.toHaveBeenCalled();
  });

  // The rows separate truncation from other roundings: 37.8 would round to 38, and -99.9 would
  // floor to -100. For -0.5 `Math.trunc` gives negative zero, which `String` prints as '0' without
  // a sign.
  it.each([
    [37.8, '37'],
    [-0.5, '0'],
    [-99.9, '-99'],
  ])('shows a contrast of %s as %s', (contrast, shown) => {
    const { framer, frame } = layoutFramer();
    frame.contrast = contrast;
    framer.selectLayoutFrame(frame);
    render(<LayoutImageSettingsPanel framer={framer} />);
    const block = host().querySelector('[data-testid="layout-toning-contrast"]')!;
    // The block's text is the label followed directly by the value, so 37.8 reads '对比度37'.
    expect(block.textContent).toBe(`对比度${shown}`);
  });

  it('follows the selection: another frame shows its own toning', () => {
    const { framer, frame } = layoutFramer();
    const second = new LayoutFrame({ width: 100, height: 140 }, { x: 200, y: 0 });
    second.image = fakePicture();
    second.brightness = 25;
    framer.layoutFrames.push(second);
    framer.selectLayoutFrame(frame);
    render(<LayoutImageSettingsPanel framer={framer} />);
    // A function rather than a stored string, so that each call reads the text as it stands after
    // the latest update.
    const brightness = () => host().querySelector('[data-testid="layout-toning-brightness"]')!.textContent;
    expect(brightness()).toBe('亮度0');
    act(() => framer.selectLayoutFrame(second));
    expect(brightness()).toBe('亮度25');
  });
});

describe('the toning on the framing document', () => {
  it('the panel shows a toning change as the document takes it', () => {
    const { framer, frame } = layoutFramer();
    const { doc } = framer;
    frame.keepPhotoIn(
      {
        // From here the frame's toning goes through the document at index 0: reads use
        // `layoutPhotoAt` and changes use `editLayoutPhoto`, instead of staying in the frame
        // alone.
        photo: (index) => layoutPhotoAt(doc, index),
        editPhoto: (name, index, change) => editLayoutPhoto(doc, name, index, change),
        built: () => undefined,
      },
      0,
    );
    frame.image = fakePicture();
    framer.selectLayoutFrame(frame);
    render(<LayoutImageSettingsPanel framer={framer} />);
    const brightness = () => host().querySelector('[data-testid="layout-toning-brightness"]')!.textContent;
    act(() => framer.setLayoutFrameToning('brightness', 30));
    // Checking both sides shows that one change reached the document's record and that the panel
    // redrew from it.
    expect([brightness(), doc.picture(0).layout.frames[0]?.brightness]).toEqual(['亮度30', 30]);
  });
});

describe('the toning of the selected frame', () => {
  it('is kept within −100 … 100 and redraws the canvas; nothing without a selection', () => {
    const { framer, frame } = layoutFramer();
    const fired = vi.spyOn(framer, 'fireFramerUpdate');
    framer.setLayoutFrameToning('brightness', 40);
    // Without a selection the value is dropped, not kept for the next selected frame: brightness
    // stays 0 and no redraw is asked for.
    expect([frame.brightness, fired.mock.calls.length]).toEqual([0, 0]);
    framer.selectLayoutFrame(frame);
    // Clears whatever calls the selection may have caused, so the count of 2 below belongs to the
    // two toning changes alone.
    fired.mockClear();
    framer.setLayoutFrameToning('brightness', 140);
    framer.setLayoutFrameToning('contrast', -12.5);
    // 140 is cut to the upper limit of 100, while -12.5 lies inside the range and keeps its
    // fraction; only the panel's text drops decimals.
    expect([frame.brightness, frame.contrast, fired.mock.calls.length]).toEqual([100, -12.5, 2]);
  });
});

describe('IconTabItem', () => {
  it.each([
    [true, true, '#ffffff'],
    [false, false, '#acacac'],
  ])('selected %s, marked %s: drawn in %s; the dot keeps its space either way', (selected, marked, color) => {
    const onTap = vi.fn();
    render(
      <IconTabItem
        label="亮度"
        icon="assets/icons/framer_edit.png"
        selected={selected}
        onTap={onTap}
        marked={marked}
      />,
    );
    const dot = host().querySelector<HTMLElement>('[data-testid="icon-tab-dot"]')!;
    // The size is the same for marked and unmarked items, so marking one cannot shift the label or
    // icon.
    expect([dot.style.width, dot.style.height]).toEqual(['2.45px', '2.45px']);
    // A marked dot takes the label's colour; an unmarked one turns transparent instead of being
    // removed, which keeps its space.
    expect(dot.style.background).toBe(marked ? color : 'transparent');
    expect(host().querySelector<HTMLElement>('[data-selected]')!.style.color).toBe(color);
    act(() => button('亮度')!.click());
    expect(onTap).toHaveBeenCalledOnce();
  });
});
