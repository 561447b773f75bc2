/**
 * The URL of an asset path such as "assets/icons/app_close.png". The app's own icons are drawn as
 * vector files, so an icon named with ".png" loads the ".svg" of the same name.
 */
export function iconUrl(asset: string): string {
  const path = asset.replace(/^\/+/, '');
  const file = path.startsWith('assets/icons/') ? path.replace(/\.png$/, '.svg') : path;
  return `${import.meta.env.BASE_URL}${file}`;
}
