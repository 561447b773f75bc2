/**
 * The URL of an asset path such as "assets/icons/app_close.png". The app's own icons and images are
 * drawn as vector files, so an asset named with ".png" loads the ".svg" of the same name.
 */
export function iconUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}${assetFile(asset)}`;
}

/** The file an asset path names, without the base address: the ".svg" of an icon or image named ".png". */
export function assetFile(asset: string): string {
  const path = asset.replace(/^\/+/, '');
  return /^assets\/(icons|images)\//.test(path) ? path.replace(/\.png$/, '.svg') : path;
}
