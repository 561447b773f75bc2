/** What the cloud-log and upload harness pages offer the tests on window. */
export interface UploadPolicy {
  accessid: string;
  policy: string;
  signature: string;
  dir: string;
  host: string;
  expire: string;
}

declare global {
  interface Window {
    cloudLogHarness?: { log(className: string, message: string): void };
    uploadHarness?: {
      uploadFile(bytes: number[], name: string, type: string): Promise<string | undefined>;
      policy(): Promise<UploadPolicy>;
    };
  }
}
