import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../app/di/BaseController';
import type { AppEventBus } from '../app/events/AppEventBus';
import { debugLog } from '../app/net/requestLog';
import { CloseUpSaveProgress } from './CloseUpSaveProgress';
import { SignatureStyle } from './signature/SignatureStyle';
import { WatermarkTextFormatter } from './WatermarkTextFormatter';

/** The editor's overlay controller: watermark, signature and the close-up save. */
export class WatermarkController extends BaseController {
  readonly closeUpSave = new CloseUpSaveProgress();
  /** The pictures being edited; 1 without an editor controller. */
  imageCount = 1;
  /** The signature of each picture, by picture index. */
  readonly signatureStyles = observable.map<number, SignatureStyle>();
  /** Limits the shared text field; a new one is made whenever a text item is opened for editing. */
  textFormatter = new WatermarkTextFormatter();
  /** A watermark or signature on the canvas is selected for editing: the canvas gestures leave the picture. */
  showSelect = false;
  /** The watermark panel is open. */
  watermarkPanelShown = false;

  /** `editor`: the editor's main controller, when the route has one; it says how many pictures there are. */
  constructor(
    events: AppEventBus,
    private readonly editor?: { readonly count: number },
  ) {
    super(events);
    makeObservable(this, {
      textFormatter: observableRef,
      showSelect: observable,
      watermarkPanelShown: observable,
      onReady: action,
      setShowSelect: action,
      setWatermarkPanelShown: action,
    });
  }

  setShowSelect(tag: string, value: boolean): void {
    if (value === this.showSelect) return;
    debugLog(this, `${tag} -> setShowSelect: ${value}`);
    this.showSelect = value;
  }

  setWatermarkPanelShown(shown: boolean): void {
    this.watermarkPanelShown = shown;
  }

  /** One default signature per picture. */
  override onReady(): void {
    this.imageCount = this.editor?.count ?? 1;
    for (let index = 0; index < this.imageCount; index++)
      this.signatureStyles.set(index, new SignatureStyle());
  }
}
