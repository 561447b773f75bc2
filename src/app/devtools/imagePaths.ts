/** The route argument of "/images": a list of file paths, else none. */
export function readImagePaths(args: unknown): string[] | undefined {
  return Array.isArray(args) && args.every((path) => typeof path === 'string') ? args : undefined;
}
