import { ScrollController } from '../app/controls/ScrollController';
import { ValueNotifier } from '../app/controls/ValueNotifier';
import { adjustPagesKey, closeAdjustPageState, createAdjustPageState } from './adjust/adjustPageState';
import { createEraserPageState, quarterTurnAngles } from './eraser/eraserPageState';
import { createFilterPageState, createScanFilterPageState } from './filter/filterPageState';

const key = { current: null };
const filterStart = {
  strength: 40,
  threshold: 128,
  eraserLines: [],
  filterListScroll: new ScrollController('horizontal'),
  subscriptions: [],
};

it.each([
  [
    'the adjust page',
    createAdjustPageState,
    {
      enhanceType: 'original',
      sliderNotifiers: new Map(),
      listScroll: new ScrollController('horizontal'),
      pictureKey: key,
      subscriptions: [],
    },
  ],
  ['the filter page', createFilterPageState, filterStart],
  ['the scan-filter pages', createScanFilterPageState, { ...filterStart, quarterTurns: 0 }],
  [
    'the eraser',
    createEraserPageState,
    {
      brushSize: 20,
      activeStrokeColor: 0xffe64e1c,
      quarterTurns: 0,
      lines: [],
      redoLines: [],
      history: [],
      currentStroke: [],
      pictureKey: key,
      paintKey: key,
      erasing: false,
      busy: false,
      subscriptions: [],
    },
  ],
])('%s starts from its start values', (_, create, expected) => {
  expect(create()).toStrictEqual(expected);
});

it.each([
  [0, 0],
  [1, -Math.PI / 2],
  [2, -Math.PI],
  [3, Math.PI / 2],
])('the eraser turns the picture by the right angle for %i quarter turns', (turns, angle) => {
  expect(quarterTurnAngles.get(turns)).toBe(angle);
});

it('every adjust page shares one key, made on first use', () => {
  expect(adjustPagesKey()).toBe(adjustPagesKey());
});

it('closing the adjust page disposes every slider notifier, then clears the map', () => {
  const state = createAdjustPageState();
  const notifiers = [new ValueNotifier(0), new ValueNotifier(50)];
  notifiers.forEach((notifier, index) => state.sliderNotifiers.set(index, notifier));
  closeAdjustPageState(state);
  notifiers[1]!.value = 60;
  expect([notifiers.map((n) => n.isDisposed), notifiers[1]!.value, state.sliderNotifiers.size]).toEqual([
    [true, true],
    50,
    0,
  ]);
});
