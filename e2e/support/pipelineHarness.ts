/** What the request-pipeline harness page offers the tests on window.__pipeline. */
export type PipelineOutcome =
  { answer: Record<string, unknown> } | { error: { code: number; msg: string | undefined } };

export interface PipelineHarness {
  /** postRequest of the app; the outcome instead of an error. */
  post(path: string, logTag?: string): Promise<PipelineOutcome>;
}

declare global {
  interface Window {
    __pipeline?: PipelineHarness;
  }
}
