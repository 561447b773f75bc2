import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

type HeightListener = (height: number) => void;

/** The app's own Android side: the soft keyboard's height on "keyboardHeightEventChannel". */
interface KeyboardHeightPlugin {
  addListener(
    eventName: 'keyboardHeightEventChannel',
    listener: (event: { height: number }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The keyboard-height event stream ("keyboardHeightEventChannel"): the soft keyboard's height in
 * layout pixels each time it shows, changes or hides (0). On Android the app's own side streams it;
 * in the browser it is measured from the visual viewport, which the keyboard shrinks.
 */
class KeyboardHeightEvents {
  private readonly listeners = new Set<HeightListener>();
  private stopSource: (() => void) | undefined;

  subscribe(listener: HeightListener): () => void {
    this.listeners.add(listener);
    this.stopSource ??= (Capacitor.isNativePlatform() ? watchNativeChannel : watchVisualViewport)((height) =>
      this.emit(height),
    );
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.stopSource?.();
      this.stopSource = undefined;
    };
  }

  emit(height: number): void {
    for (const listener of [...this.listeners]) listener(height);
  }
}

/** The part of the window the keyboard covers, from the visual viewport; 0 without one. */
function viewportInset(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  return viewport ? Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop) : 0;
}

const nativeKeyboard = registerPlugin<KeyboardHeightPlugin>('KeyboardHeight');

function watchNativeChannel(emit: HeightListener): () => void {
  const handle = nativeKeyboard.addListener('keyboardHeightEventChannel', (event) =>
    emit(Number(event.height) || 0),
  );
  return () => void handle.then((listener) => listener.remove());
}

function watchVisualViewport(emit: HeightListener): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => undefined;
  let last = viewportInset();
  const update = () => {
    const height = viewportInset();
    if (height === last) return;
    last = height;
    emit(height);
  };
  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
  return () => {
    viewport.removeEventListener('resize', update);
    viewport.removeEventListener('scroll', update);
  };
}

const keyboardHeightEvents = new KeyboardHeightEvents();

/** The keyboard a development build raised by hand (the browser has none); 0 when lowered. */
let simulatedHeight = 0;

/** Test hook: delivers a keyboard height to every listener, as the platform would. */
export function emitKeyboardHeight(height: number): void {
  keyboardHeightEvents.emit(height);
}

/**
 * Development hook: a soft keyboard of this height rises (0: it goes down), as the window's bottom
 * inset and on the keyboard-height stream.
 */
export function simulateKeyboard(height: number): void {
  simulatedHeight = Math.max(0, height);
  keyboardHeightEvents.emit(simulatedHeight);
}

/** The window's bottom inset the keyboard makes now, in logical pixels. */
export function keyboardBottomInset(): number {
  return simulatedHeight > 0 ? simulatedHeight : viewportInset();
}

/** At most one subscription to the keyboard-height stream; listening again replaces it. */
export class KeyboardHeightChannel {
  private subscription: (() => void) | undefined;

  async listen(callback: HeightListener): Promise<void> {
    await this.cancel();
    this.subscription = keyboardHeightEvents.subscribe(callback);
  }

  cancel(): Promise<void> {
    this.subscription?.();
    this.subscription = undefined;
    return Promise.resolve();
  }
}

/** Keyboard shown (with its height) or hidden; its owner cancels it when the page closes. */
export class KeyboardHeightListener {
  private readonly channel = new KeyboardHeightChannel();

  listen(onHide: () => void, onShow: (height: number) => void): Promise<void> {
    return this.channel.listen((height) => (height > 0 ? onShow(height) : onHide()));
  }

  cancel(): Promise<void> {
    return this.channel.cancel();
  }
}
