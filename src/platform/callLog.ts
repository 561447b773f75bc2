/** One call made into a platform service, kept so tests and the dev tools can see what the app asked for. */
export interface PlatformCall {
  method: string;
  args: unknown[];
}
