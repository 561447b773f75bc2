/** Locks the screen to portrait where the platform allows it (a desktop browser tab does not). */
export async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  try {
    await orientation.lock?.('portrait');
  } catch {
    // Browsers refuse the lock outside full screen; the layout is portrait-only anyway.
  }
}
