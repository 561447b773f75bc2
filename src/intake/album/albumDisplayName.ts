import { translate } from '../../app/i18n/translate';

/** Folder names of the photo library that the album shows in its own words. */
const displayNameKeys: Readonly<Record<string, string>> = {
  Recent: 'album_recent_pictures',
  Recents: 'album_recent_items',
  WeiXin: 'album_we_chat',
  Screenshots: 'album_screenshot',
  Pictures: 'album_pictures',
  Camera: 'album_camera',
  'Camera Roll': 'album_camera_rolls',
  Panoramas: 'album_panoramas',
  Favorites: 'album_favorites',
  Animated: 'album_animated',
  Download: 'album_downloads',
};

/** The name the album shows for a library folder; translated at each call, any other name unchanged. */
export function albumDisplayName(libraryName: string): string {
  const key = Object.hasOwn(displayNameKeys, libraryName) ? displayNameKeys[libraryName] : undefined;
  return key ? translate(key) : libraryName;
}
