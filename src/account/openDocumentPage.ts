import { settings } from '../app/config/settings';
import { DocumentPages } from '../app/consent/DocumentPages';
import type { AppRouter } from '../app/router/AppRouter';
import { openWebPage } from './openWebPage';

export type DocumentName = 'user-agreement' | 'privacy-policy';

/** The address of one of the maker's document pages. */
export function documentUrl(name: DocumentName): string {
  return `${settings.website}/document/${name}.html`;
}

/** Opens a document of the maker's website in the in-app web page; the page reports load failures. */
export class WebDocumentPages extends DocumentPages {
  constructor(private readonly router: AppRouter) {
    super();
  }

  userAgreement(): void {
    this.open('user-agreement', '用户协议');
  }

  privacyPolicy(): void {
    this.open('privacy-policy', '隐私政策');
  }

  private open(name: DocumentName, title: string): void {
    openWebPage(this.router, title, documentUrl(name));
  }
}
