import { settings } from '../app/config/settings';
import { openWebPage } from './openWebPage';

export type DocumentName = 'user-agreement' | 'privacy-policy';

/** The address of one of the maker's document pages. */
export function documentUrl(name: DocumentName): string {
  return `${settings.website}/document/${name}.html`;
}

function open(name: DocumentName, title: string): void {
  openWebPage(title, documentUrl(name));
}

/** Opens a document of the maker's website in the in-app web page; the page reports load failures. */
export const openDocumentPage = {
  userAgreement: (): void => open('user-agreement', '用户协议'),
  privacyPolicy: (): void => open('privacy-policy', '隐私政策'),
};
