/** A bundled asset of the application by its path, for example "assets/icons/app_close.png". */
export async function loadAssetBytes(path: string): Promise<Blob> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`Unable to load asset: "${path}" (HTTP ${response.status})`);
  return response.blob();
}
