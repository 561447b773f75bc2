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

/**
 * One picture from the preview's track: a full photo where the browser offers `ImageCapture`, else
 * the current frame at the track's size.
 */
export async function takeShot(stream: MediaStream, video: HTMLVideoElement): Promise<ImageBitmap> {
  const [track] = stream.getVideoTracks();
  if (!track || track.readyState !== 'live') throw new Error('the camera is not running');
  const Capture = (globalThis as { ImageCapture?: new (track: MediaStreamTrack) => PhotoCapture })
    .ImageCapture;
  if (Capture) {
    try {
      return await createImageBitmap(await new Capture(track).takePhoto(), {
        imageOrientation: 'from-image',
      });
    } catch {
      // Some cameras refuse a photo while previewing: the frame then stands for it.
    }
  }
  if (video.videoWidth === 0) throw new Error('the camera shows no picture yet');
  return createImageBitmap(video);
}
