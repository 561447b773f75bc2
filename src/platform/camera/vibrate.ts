/** One short vibration, where the device has a vibrator; nothing elsewhere. */
export function vibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    // No vibrator: a tap without feedback.
  }
}
