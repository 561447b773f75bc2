import type { BrowserPhotoLibrary } from './BrowserPhotoLibrary';

interface Listing {
  folders: { name: string; files: string[] }[];
}

function isListing(value: unknown): value is Listing {
  const folders = (value as Listing | null)?.folders;
  return (
    Array.isArray(folders) &&
    folders.every(
      (folder) =>
        typeof folder?.name === 'string' &&
        Array.isArray(folder.files) &&
        folder.files.every((file) => typeof file === 'string'),
    )
  );
}

/**
 * Fills the library from a picture listing ("index.json": folders, each with its files, newest first)
 * served under `base`, the files under `base`/files/. The bytes are fetched when first needed. A
 * listing that cannot be had leaves the library as it is.
 */
export async function appendListedPictures(library: BrowserPhotoLibrary, base: string): Promise<void> {
  let listing: unknown;
  try {
    const response = await fetch(`${base}/index.json`);
    if (!response.ok) throw new Error(`status ${response.status}`);
    listing = await response.json();
  } catch (error) {
    console.warn(`The picture listing at ${base} is not available: ${String(error)}`);
    return;
  }
  if (!isListing(listing)) {
    console.warn(`The picture listing at ${base} is not a listing`);
    return;
  }
  for (const folder of listing.folders) {
    for (const file of folder.files) {
      library.append(
        folder.name,
        async () => {
          const response = await fetch(`${base}/files/${encodeURIComponent(file)}`);
          return response.ok ? response.blob() : undefined;
        },
        file,
      );
    }
  }
}
