import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../app/di/BaseController';
import { safeFind } from '../app/di/container';
import { FramerController } from '../framer/engine/FramerController';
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

  constructor() {
    super();
    makeObservable(this, { textFormatter: observableRef, onReady: action });
  }

  /** One default signature per picture. */
  override onReady(): void {
    this.imageCount = safeFind(FramerController)?.count ?? 1;
    for (let index = 0; index < this.imageCount; index++)
      this.signatureStyles.set(index, new SignatureStyle());
  }
}
