/*
 * Tests the rotator's state without its page, using a real event bus and image registry, raster
 * pictures of known size and a mock in place of `close`. What confirm produces is read from the
 * arguments that mock received.
 */
import { AppEventBus } from '../../app/events/AppEventBus';
import { UiImageRegistry } from '../../app/media/UiImageRegistry';
import { ImageChangedEvent } from '../../framer';
import { solidPicture } from '../../platform/testing/napiRaster';
import { RotatorPageState } from './RotatorPageState';

/**
 * Returns a state already started, so the arguments are read and the bus is listened to before the
 * test acts.
 */
function rotator(args: Record<string, unknown>) {
  const events = new AppEventBus();
  const close = vi.fn();
  const state = new RotatorPageState(args, { events, images: new UiImageRegistry(), close });
  state.start();
  return { state, events, close };
}

it('confirm renders the picture and the second one with the same turn and closes with both', async () => {
  const { state, close } = rotator({ uiImage: solidPicture(400, 300), aiImage: solidPicture(40, 30) });
  // One left turn makes the count −1, which is odd, so width and height swap: 400 × 300 becomes
  // 300 × 400 and 40 × 30 becomes 30 × 40.
  state.rotation.rotateLeft();
  await state.confirmRotation();
  const [[result]] = close.mock.calls as [[{ uiImage: ImageBitmap; aiImage: ImageBitmap }]];
  expect([result.uiImage.width, result.uiImage.height, result.aiImage.width, result.aiImage.height]).toEqual([
    300, 400, 30, 40,
  ]);
});

it('without a second picture the result says none for it', async () => {
  const { state, close } = rotator({ uiImage: solidPicture(40, 30) });
  await state.confirmRotation();
  expect(close.mock.calls).toMatchObject([[{ uiImage: { width: 40, height: 30 }, aiImage: undefined }]]);
});

it('one confirm at a time: a second tap while the pictures render closes nothing more', async () => {
  const { state, close } = rotator({ uiImage: solidPicture(40, 30), aiImage: solidPicture(40, 30) });
  // Both calls start in the same task. The first sets `confirming` before its first await, so the
  // second finds it set and returns.
  await Promise.all([state.confirmRotation(), state.confirmRotation()]);
  expect(close).toHaveBeenCalledTimes(1);
  expect(state.confirming).toBe(false);
});

it('without "uiImage" the confirm icon does nothing', async () => {
  const { state, close } = rotator({});
  await state.confirmRotation();
  expect(close).not.toHaveBeenCalled();
});

it('another picture of the editor starts unturned; the same picture changes nothing', async () => {
  const first = solidPicture(40, 30);
  const { state, events } = rotator({ uiImage: first });
  state.rotation.rotateRight();
  // Pictures are compared by identity, so firing the very same object must leave the turn at 1.
  events.fire(new ImageChangedEvent(first, false));
  // The bus delivers in a later task.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(state.rotation.quarterTurns).toBe(1);
  const second = solidPicture(20, 10);
  events.fire(new ImageChangedEvent(second, false));
  // The turn is reset before the new picture is set, within one action, so once `image` is the
  // second picture the count is already 0.
  await vi.waitFor(() => expect(state.image).toBe(second));
  expect(state.rotation.quarterTurns).toBe(0);
});
