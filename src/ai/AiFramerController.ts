import { makeObservable, observable, observableShallow } from 'mobx';
import type { UiImage } from '../app/media/uiImage';
import type { AppEventBus } from '../app/events/AppEventBus';
import { PhotoAccessBaseController, type PhotoPermissionGate } from '../intake';
import type { AiFramedImageBuilder } from './AiFramedImageBuilder';
import type { AiFramerItem } from './AiFramerItem';
import type { AiTemplate } from '../models';
import { TaskPoller } from './TaskPoller';

/** The default statistics module of AI framing. */
const aiFramingStatModule = 24;

/** State of the AI framing page ("/ai-framer-page"). */
export class AiFramerController extends PhotoAccessBaseController {
  readonly poller = new TaskPoller(5, 1000);
  /** Set at start from the route argument "aiFrame-data". */
  template!: AiTemplate;
  /** The result page shown. */
  currentIndex = 0;
  items: AiFramerItem[] = [];
  noSuccessYet = true;
  /** How many pictures to generate. */
  imageNum = 1;
  /** -1: no size variant chosen. */
  selectedScaleId = -1;
  optionsCollapsed = true;
  framedImageUrl: string | undefined = undefined;
  taskId: string | undefined = undefined;
  /** The framed input picture, decoded. */
  framedImage: UiImage | undefined = undefined;
  originImageUrl: string | undefined = undefined;
  /** Set at start from "aiFrame-isFromHome". */
  isFromHome!: boolean;
  imageBuilder: AiFramedImageBuilder | undefined = undefined;
  busy = false;
  statModule = aiFramingStatModule;
  statModuleId: string | undefined = undefined;

  constructor(events: AppEventBus, photoGate: PhotoPermissionGate) {
    super(events, photoGate);
    makeObservable(this, {
      currentIndex: observable,
      items: observableShallow,
      noSuccessYet: observable,
      imageNum: observable,
      selectedScaleId: observable,
      optionsCollapsed: observable,
      busy: observable,
    });
  }
}
