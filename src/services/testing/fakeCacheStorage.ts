// An in-memory stand-in for the browser's Cache Storage, enough for the web media cache.

class FakeCache {
  readonly entries = new Map<string, Response>();
  async match(request: RequestInfo | URL) {
    const hit = this.entries.get(String(request instanceof Request ? request.url : request));
    return hit?.clone();
  }
  async put(request: RequestInfo | URL, response: Response) {
    this.entries.set(String(request instanceof Request ? request.url : request), response.clone());
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

export class FakeCacheStorage {
  readonly stores = new Map<string, FakeCache>();
  async open(name: string) {
    let store = this.stores.get(name);
    if (!store) {
      store = new FakeCache();
      this.stores.set(name, store);
    }
    return store;
  }
  async has(name: string) {
    return this.stores.has(name);
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
  async keys() {
    return [...this.stores.keys()];
  }
  /** Keys of every entry, as "<cache name> <key>", sorted. */
  list() {
    return [...this.stores.entries()]
      .flatMap(([name, store]) => [...store.entries.keys()].map((k) => `${name} ${k}`))
      .sort();
  }
}
