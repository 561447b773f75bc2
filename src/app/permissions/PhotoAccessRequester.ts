/**
 * The bare system request for photo access, whose refusals count towards the settings dialog. The
 * intake's permission flow provides it; the container hands it to foundation code (the log share).
 */
export abstract class PhotoAccessRequester {
  abstract requestPhotoAccess(): Promise<boolean>;
}
