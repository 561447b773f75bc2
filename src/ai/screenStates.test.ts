import { IndexScrollController } from '../app/controls/ScrollController';
import { container, put } from '../app/di/container';
import { configureScreenAdaptation } from '../app/ui/metrics/screenMetrics';
import { ComposeController } from './compose/ComposeController';
import { createComposePageState } from './compose/composePageState';
import { createComposeStageState, quarterTurnAngles } from './compose/composeStageState';
import { createComposeTemplateListState } from './compose/composeTemplateListState';
import { createQrvAiFramerPageState } from './qrvAiFramerPageState';
import { FrameShadow } from '../models';

let compose: ComposeController;

beforeEach(() => {
  vi.useFakeTimers();
  compose = put(new ComposeController());
});

afterEach(() => {
  container.reset();
  vi.useRealTimers();
});

it.each([
  [
    'the template AI page',
    () => {
      configureScreenAdaptation({ width: 393, height: 852, paddingTop: 0, paddingBottom: 0 });
      return createQrvAiFramerPageState();
    },
    {
      screenSize: { width: 393, height: 852 },
      generations: [],
      shownIndex: 0,
      networkAvailable: false,
      subscriptions: [],
    },
  ],
  [
    'the compose page',
    createComposePageState,
    {
      composeController: expect.any(ComposeController),
      stageKey: { current: null },
      defaultShadows: [
        new FrameShadow({ x: 3, y: 6, opacity: 50, blur: 4 }),
        new FrameShadow({ x: 1, y: 1, opacity: 50, blur: 1 }),
      ],
      subscriptions: [],
    },
  ],
  [
    'the compose template strip',
    createComposeTemplateListState,
    {
      tabScroll: new IndexScrollController('horizontal'),
      templates: [],
      itemKeys: [],
      subscriptions: [],
    },
  ],
  [
    'the compose stage',
    createComposeStageState,
    {
      stagePictureKey: { current: null },
      composeController: expect.any(ComposeController),
      pinchStartSpan: 0,
      pinchSpan: 0,
      lastPointerAngle: 0,
      rotation: 0,
      subscriptions: [],
    },
  ],
])('%s starts from its start values', (_, create, expected) => {
  expect(create()).toStrictEqual(expected);
});

it("the compose views find the route's compose controller at creation", () => {
  expect([createComposePageState().composeController, createComposeStageState().composeController]).toEqual([
    compose,
    compose,
  ]);
});

it('a quarter turn on the compose stage uses the angles 0, -π/2, -π, π/2 in turn', () => {
  expect(quarterTurnAngles).toEqual([0, -Math.PI / 2, -Math.PI, Math.PI / 2]);
});
