import { DocumentPages } from '../app/consent/DocumentPages';
import type { AppServices } from '../app/start/createServices';
import { WebDocumentPages } from './openDocumentPage';

/** Puts the account feature's permanent services into the container. */
export function registerAccountServices({ container, router }: AppServices): void {
  container.put(new WebDocumentPages(router), { as: DocumentPages, permanent: true });
}
