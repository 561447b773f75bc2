/** The back camera's live preview on the web API (also in the Android WebView). */
export async function openBackCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera on this device');
  return navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: 'environment', width: { ideal: 4096 }, height: { ideal: 3072 } },
  });
}

/** Stops every track: the camera light goes off. */
export function stopCamera(stream: MediaStream | null | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

interface PhotoCapture {
  takePhoto(): Promise<Blob>;
}

/** A shot: the decoded picture and, where the camera made one, its own JPEG file. */
export interface CameraShot {
  readonly picture: ImageBitmap;
  readonly file?: Blob;
}

/**
 * One picture from the preview's track: a full photo where the browser offers `ImageCapture`, else
 * the current frame at the track's size.
 */
export async function takeShot(stream: MediaStream, video: HTMLVideoElement): Promise<CameraShot> {
  const [track] = stream.getVideoTracks();
  if (!track || track.readyState !== 'live') throw new Error('the camera is not running');
  const Capture = (globalThis as { ImageCapture?: new (track: MediaStreamTrack) => PhotoCapture })
    .ImageCapture;
  if (Capture) {
    try {
      const file = await new Capture(track).takePhoto();
      return { picture: await createImageBitmap(file, { imageOrientation: 'from-image' }), file };
    } catch {
      // Some cameras refuse a photo while previewing: the frame then stands for it.
    }
  }
  if (video.videoWidth === 0) throw new Error('the camera shows no picture yet');
  return { picture: await createImageBitmap(video) };
}
