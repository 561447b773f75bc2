let openAlbumPages = 0;

/** How many album pages are open; each page's album controller is registered under its number. */
export function albumPageCounter(): number {
  return openAlbumPages;
}

/** An album page starts: returns the container tag of its album controller. */
export function raiseAlbumPageCounter(): string {
  openAlbumPages += 1;
  return String(openAlbumPages);
}

export function lowerAlbumPageCounter(): void {
  openAlbumPages -= 1;
}
