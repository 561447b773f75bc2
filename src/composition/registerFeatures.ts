import { registerAccountServices } from '../account';
import { SignedInElsewhereEvent } from '../app/events/appEvents';
import { handleSignedInElsewhere } from '../app/root/signedInElsewhere';
import type { AppServices } from '../app/start/createServices';
import { registerHomeServices } from '../home';

/** The features' services and the app-wide reactions, wired once the foundation's services exist. */
export function registerFeatures(services: AppServices): void {
  registerHomeServices(services);
  registerAccountServices(services);
  // The request layer only raises the signal; telling the user and restarting is the app's reaction.
  services.events.on(SignedInElsewhereEvent, () => void handleSignedInElsewhere(services));
}
