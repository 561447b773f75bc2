// The signature, watermark and template text panels, loaded when the editor first shows one.
export { WatermarkPanel } from './WatermarkPanel';
export { SignaturePanel } from './signature/SignaturePanel';
export { WatermarkTextEditor } from './text/WatermarkTextEditor';
