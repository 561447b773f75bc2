/** Hosts toasts and dialogs above the route stack. */
export function OverlayHost() {
  return null;
}
