/** A close-up template (supportFeatureImg) was chosen in the watermark list: the close-up preview renders anew. */
export class WatermarkCloseUpEvent {}
