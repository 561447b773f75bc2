import { Controller } from '../../app/di/Controller';
import { argumentMap, typedArgument } from '../../app/router/typedArgument';
import { isEventTrigger, type EventTrigger } from './EventTrigger';

/** The funnel numbers of one entry: on entry, save tapped, save size chosen; none where a step is not counted. */
type FunnelSteps = readonly [
  entry: number | undefined,
  save: number | undefined,
  saveSize: number | undefined,
];

export const funnelSteps: Readonly<Record<EventTrigger, FunnelSteps>> = {
  pickAlbum: [2, 3, 4],
  banner: [8, 9, 10],
  batch: [24, 25, 26],
  template: [35, 36, 37],
  real: [41, 42, undefined],
  layout: [44, 45, 46],
  threeDFrame: [49, 50, 51],
  scene: [80, 81, 82],
  homeVideo: [undefined, undefined, undefined],
  videoMake: [undefined, undefined, undefined],
};

let nextIdentity = 1;

/** Keeps where the editor was entered from and counts the entry's funnel steps. */
export class OtherFrameController extends Controller {
  private readonly identity = nextIdentity++;
  /** The route argument "eventTrigger". */
  eventTrigger: EventTrigger | undefined = undefined;

  constructor(
    private readonly routeArguments: unknown,
    private readonly saveFunnelCount: (event: number | undefined) => void,
  ) {
    super();
  }

  override onInit(): void {
    this.eventTrigger = typedArgument(
      argumentMap(this.routeArguments),
      'eventTrigger',
      isEventTrigger,
      'an entry',
    );
  }

  private report(step: 0 | 1 | 2): void {
    if (this.eventTrigger) this.saveFunnelCount(funnelSteps[this.eventTrigger][step]);
  }

  /** The framer page opened. */
  reportEntryFunnel(): void {
    this.report(0);
  }

  /** The user started a save. */
  reportSaveFunnel(): void {
    this.report(1);
  }

  /** The user chose a save size. */
  reportSaveSizeFunnel(): void {
    this.report(2);
  }

  override toString(): string {
    return `OtherFrameController#${this.identity}`;
  }
}
