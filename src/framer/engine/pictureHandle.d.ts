// The engine holds decoded pictures (`UiImage`) without drawing them. Its type check without the DOM
// (tsconfig.engine.json) knows a picture by this handle alone: its size and its disposal. Where the DOM
// library is loaded, the declaration merges into the DOM's own.
interface ImageBitmap {
  readonly width: number;
  readonly height: number;
  close(): void;
}
