import { Camera, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import type { LibraryFile } from '../PhotoLibrary';
import type { PickImagesOptions, SystemImagePicker } from '../SystemImagePicker';
import { deviceLibraryFile } from './AndroidPhotoLibrary';

/** The system photo picker, through the camera plugin's gallery choice (upright, within the size). */
export class AndroidImagePicker implements SystemImagePicker {
  async pickImages({ limit, maxWidth, maxHeight }: PickImagesOptions): Promise<LibraryFile[]> {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: limit > 1,
        limit: limit > 1 ? limit : undefined,
        targetWidth: maxWidth,
        targetHeight: maxHeight,
        correctOrientation: true,
      });
      return results.flatMap((result) => (result.uri ? [deviceLibraryFile(result.uri)] : []));
    } catch (error) {
      // Leaving the picker is no failure: nothing was picked.
      if ((error as { code?: string }).code === CameraErrorCode.ChooseMediaCancelled) return [];
      throw error;
    }
  }
}
