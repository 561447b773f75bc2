/** An in-memory Cache Storage for tests: enough of open, match, put and delete for the disk caches. */
class MemoryCache {
  readonly bodies = new Map<string, { body: ArrayBuffer; type: string }>();

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    // A Request is keyed by its url and anything else by its string form, so a relative string
    // does not match a Request, whose url is absolute.
    const entry = this.bodies.get(String(request instanceof Request ? request.url : request));
    // The copied buffer and new Response let an entry be matched repeatedly, though a body can be
    // read once.
    return entry && new Response(entry.body.slice(0), { headers: { 'Content-Type': entry.type } });
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    // This consumes the response; a caller that still needs its body must pass a clone.
    const body = await response.arrayBuffer();
    this.bodies.set(String(request instanceof Request ? request.url : request), {
      body,
      type: response.headers.get('Content-Type') ?? '',
    });
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.bodies.delete(String(request instanceof Request ? request.url : request));
  }
}

export function memoryCacheStorage() {
  const caches = new Map<string, MemoryCache>();
  return {
    caches,
    async open(name: string): Promise<Cache> {
      let cache = caches.get(name);
      if (!cache) caches.set(name, (cache = new MemoryCache()));
      return cache as unknown as Cache;
    },
  };
}
