/**
 * The photo access a save asks for first: the home page's request (its banner and its count of
 * refusals). The composition root provides it; false when the home page is not there.
 */
export abstract class SavePhotoPermission {
  abstract requestPhotoPermission(): Promise<boolean>;
}
