// @vitest-environment happy-dom
import { act } from 'react';
import { IndexScrollController } from '../../../app/controls/ScrollController';
import { initTranslations } from '../../../app/i18n/translate';
import { testServices } from '../../../app/testing/testServices';
import { mountPerTest } from '../../../app/testing/renderView';
import { FramerController } from '../../engine/FramerController';
import { framerController } from '../../engine/testing/controllers';
import { FramerCanvasKey } from '../canvas/FramerCanvasKey';
import type { FramerCanvasComposer } from '../canvas/FramerCanvasComposer';
import { ComingSoonPlaceholder } from './ComingSoonPlaceholder';
import { FrameEditTabLabel } from './FrameEditTabLabel';
import { FrameTagBar } from './FrameTagBar';
import { PanelTabLabel } from './PanelTabLabel';
import { SideFrontViewSwitch } from './SideFrontViewSwitch';
import { SwatchTile } from './SwatchTile';

beforeAll(() => initTranslations());

/**
 * Each test gets new services, so a controller put into the container by one test is not found by
 * the next. The mount takes a function because this variable is reassigned; a container read once
 * here would go stale.
 */
let services = testServices();
beforeEach(() => (services = testServices()));
const { host, render } = mountPerTest(() => services.container);
/**
 * Searched anew at each call, so the list matches the latest render; tests pick a button by its
 * place in the document.
 */
const buttons = () => [...host().querySelectorAll<HTMLElement>('[role="button"]')];
const click = (element: HTMLElement) => act(() => element.click());

describe('FrameTagBar', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with showClear %s has %i clear boxes', (showClear, boxes) => {
    render(
      <FrameTagBar
        tags={[{ id: 1, name: '实木' }]}
        selectedId={1}
        controller={new IndexScrollController('horizontal')}
        onTap={() => undefined}
        showClear={showClear}
        onClear={() => undefined}
      />,
    );
    expect(host().querySelectorAll('[data-testid="frame-tag-clear"]')).toHaveLength(boxes);
  });
});

describe('SwatchTile', () => {
  // The tap area supplies the button role, so counting buttons tells whether the tile was wrapped
  // in one.
  it.each([
    ['with onTap', true],
    ['without onTap', false],
  ])('%s is tappable: %s', (_, tappable) => {
    render(
      <SwatchTile selected={false} onTap={tappable ? () => undefined : undefined}>
        x
      </SwatchTile>,
    );
    expect(buttons()).toHaveLength(tappable ? 1 : 0);
  });
});

describe('tab labels', () => {
  // The two labels name their text prop differently (`label` and `text`), so each case brings its
  // own render function, and the checks below are shared.
  it.each([
    [
      'FrameEditTabLabel',
      (onTap: () => void, selected: boolean) => (
        <FrameEditTabLabel label="款式" selected={selected} onTap={onTap} />
      ),
    ],
    [
      'PanelTabLabel',
      (onTap: () => void, selected: boolean) => (
        <PanelTabLabel text="款式" selected={selected} onTap={onTap} />
      ),
    ],
  ])('%s: white when selected, grey otherwise; a tap reports', (_, view) => {
    // Each label pushes its own number, so the expected `[2]` proves that the tap reached the
    // second label's handler and not the first one's.
    const taps: number[] = [];
    render(
      <>
        {view(() => taps.push(1), true)}
        {view(() => taps.push(2), false)}
      </>,
    );
    // The spans come in document order, the selected one first, hence white before grey.
    const colours = [...host().querySelectorAll<HTMLElement>('span[data-selected]')].map(
      (span) => span.style.color,
    );
    click(buttons()[1]!);
    expect([colours, taps]).toEqual([['#ffffff', '#acacac'], [2]]);
  });
});

describe('ComingSoonPlaceholder', () => {
  // An empty name leaves just the fixed words, with no gap or separator before them.
  it.each([
    ['画框', '画框即将上架'],
    ['', '即将上架'],
  ])('with the name "%s" says "%s"', (name, text) => {
    render(<ComingSoonPlaceholder picture="assets/images/framer_placeholder_frame.png" name={name} />);
    expect(host().textContent).toBe(text);
  });
});

describe('SideFrontViewSwitch', () => {
  // Reads the options in document order, front view then side view. Data attributes are strings,
  // so the expectations compare with 'true' and 'false'.
  const selected = () =>
    [...host().querySelectorAll<HTMLElement>('[data-testid="side-front-view-option"]')].map(
      (option) => option.dataset.selected,
    );

  it('without an editor shows the front view selected', () => {
    // No `FramerController` has been put into this test's container, which is the case of no
    // editor.
    render(<SideFrontViewSwitch />);
    expect(selected()).toEqual(['true', 'false']);
  });

  it("follows the editor's view; a tap switches the canvas and reports, also on the view shown", () => {
    const { controller } = framerController();
    services.container.put(controller, { as: FramerController });
    const switched: boolean[] = [];
    const key = new FramerCanvasKey();
    key.canvas = {
      setSideView: (side: boolean) => {
        switched.push(side);
        controller.setPerspective(side);
      },
    } as unknown as FramerCanvasComposer;
    services.container.put(key, { as: FramerCanvasKey });
    const reported: boolean[] = [];
    // Both the controller and the canvas key are in the container before this render, so the
    // switch can find them.
    render(<SideFrontViewSwitch onChanged={(side) => reported.push(side)} />);
    click(buttons()[1]!);
    const afterSide = selected();
    // The side view is already showing, yet the second tap must add another `true` to both lists:
    // the switch may not skip a tap that changes nothing.
    click(buttons()[1]!);
    expect([afterSide, switched, reported]).toEqual([
      ['false', 'true'],
      [true, true],
      [true, true],
    ]);
  });
});
