// An in-memory stand-in for the parts of expo-file-system's File/Directory API the cache uses.
// Tests install it with jest.mock('expo-file-system', () => jest.requireActual('...').fakeExpoFileSystem).

type Entry = { kind: 'dir' } | { kind: 'file'; size: number };

export type FakeReply = {
  status: number;
  /** Bytes the reply body holds. */
  bytes?: number;
  /** Total announced by the server (Content-Length); defaults to `bytes`. */
  totalBytes?: number;
  /** The connection drops after this many bytes: a partial file is left and the promise rejects. */
  dropAfter?: number;
};

type Responder = (url: string) => FakeReply | Promise<FakeReply>;

const entries = new Map<string, Entry>();
let responder: Responder = () => ({ status: 404 });
const downloads: string[] = [];

const strip = (uri: string) => uri.replace(/\/+$/, '');

function join(parts: (string | { uri: string })[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((acc, part) => (acc ? `${strip(acc)}/${part.replace(/^\/+/, '')}` : part), '');
}

const parentOf = (uri: string) => strip(uri).slice(0, strip(uri).lastIndexOf('/'));

function sizeUnder(uri: string): number {
  const prefix = `${strip(uri)}/`;
  let total = 0;
  for (const [path, entry] of entries)
    if (path.startsWith(prefix) && entry.kind === 'file') total += entry.size;
  return total;
}

function removeUnder(uri: string) {
  const key = strip(uri);
  const prefix = `${key}/`;
  for (const path of [...entries.keys()]) if (path === key || path.startsWith(prefix)) entries.delete(path);
}

class FakeDirectory {
  readonly uri: string;
  constructor(...uris: (string | { uri: string })[]) {
    this.uri = `${strip(join(uris))}/`;
  }
  get exists() {
    return entries.get(strip(this.uri))?.kind === 'dir';
  }
  get name() {
    const key = strip(this.uri);
    return key.slice(key.lastIndexOf('/') + 1);
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
    const key = strip(this.uri);
    if (entries.has(key)) {
      if (options.idempotent) return;
      throw new Error(`already exists: ${key}`);
    }
    const parent = parentOf(key);
    if (!entries.has(parent) && parent !== ROOT) {
      if (!options.intermediates) throw new Error(`missing parent: ${parent}`);
      new FakeDirectory(parent).create({ intermediates: true, idempotent: true });
    }
    entries.set(key, { kind: 'dir' });
  }
  delete() {
    if (!this.exists) throw new Error(`missing: ${this.uri}`);
    removeUnder(this.uri);
  }
  info() {
    return this.exists
      ? { exists: true, uri: this.uri, size: sizeUnder(this.uri) }
      : { exists: false, uri: this.uri };
  }
  get size() {
    return this.exists ? sizeUnder(this.uri) : null;
  }
  listAsRecords() {
    if (!this.exists) throw new Error(`missing: ${this.uri}`);
    const key = strip(this.uri);
    return [...entries.entries()]
      .filter(([path]) => parentOf(path) === key)
      .map(([path, entry]) => ({
        isDirectory: entry.kind === 'dir',
        uri: entry.kind === 'dir' ? `${path}/` : path,
      }));
  }
  list() {
    return this.listAsRecords().map(({ isDirectory, uri }) =>
      isDirectory ? new FakeDirectory(uri) : new FakeFile(uri),
    );
  }
}

// As on the phone, a file URI's query or fragment is not part of the file's path.
const pathOf = (uri: string) => uri.replace(/[?#].*$/, '');

class FakeFile {
  readonly uri: string;
  constructor(...uris: (string | { uri: string })[]) {
    this.uri = join(uris);
  }
  private get key() {
    return pathOf(this.uri);
  }
  get exists() {
    return entries.get(this.key)?.kind === 'file';
  }
  get size() {
    const entry = entries.get(this.key);
    return entry?.kind === 'file' ? entry.size : 0;
  }
  delete() {
    if (!this.exists) throw new Error(`missing: ${this.uri}`);
    entries.delete(this.key);
  }
  async move(destination: FakeFile) {
    const entry = entries.get(this.key);
    if (entry?.kind !== 'file') throw new Error(`missing: ${this.uri}`);
    if (entries.has(destination.key)) throw new Error(`destination exists: ${destination.uri}`);
    if (entries.get(parentOf(destination.key))?.kind !== 'dir') throw new Error('missing folder');
    entries.delete(this.key);
    entries.set(destination.key, entry);
    (this as { uri: string }).uri = destination.uri;
  }

  // Streams into the destination as Android does: a dropped connection leaves a partial file.
  static async downloadFileAsync(
    url: string,
    destination: FakeFile,
    options: {
      idempotent?: boolean;
      onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
    } = {},
  ) {
    downloads.push(url);
    const reply = await responder(url);
    if (reply.status < 200 || reply.status > 299) throw new Error(`UnableToDownload: status ${reply.status}`);
    const target = pathOf(destination.uri);
    if (entries.get(parentOf(target))?.kind !== 'dir') throw new Error('missing folder');
    if (entries.has(target) && !options.idempotent) throw new Error('DestinationAlreadyExists');
    const bytes = reply.bytes ?? 10;
    const totalBytes = reply.totalBytes ?? bytes;
    const written = reply.dropAfter ?? bytes;
    options.onProgress?.({ bytesWritten: Math.min(written, bytes), totalBytes });
    entries.set(target, { kind: 'file', size: Math.min(written, bytes) });
    if (reply.dropAfter !== undefined) throw new Error('connection reset');
    return destination;
  }
}

const ROOT = 'file:///cache';

export const fakeFs = {
  ROOT: `${ROOT}/`,
  reset() {
    entries.clear();
    entries.set(ROOT, { kind: 'dir' });
    downloads.length = 0;
    responder = () => ({ status: 404 });
  },
  respondWith(next: Responder) {
    responder = next;
  },
  /** Every address a download was started for, in order. */
  downloads,
  addFile(uri: string, size: number) {
    new FakeDirectory(parentOf(uri)).create({ intermediates: true, idempotent: true });
    entries.set(pathOf(uri), { kind: 'file', size });
  },
  addDir(uri: string) {
    new FakeDirectory(uri).create({ intermediates: true, idempotent: true });
  },
  has(uri: string) {
    return entries.has(strip(uri));
  },
  /** Paths of every file, sorted. */
  files() {
    return [...entries.entries()]
      .filter(([, e]) => e.kind === 'file')
      .map(([p]) => p)
      .sort();
  },
};

export const fakeExpoFileSystem = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: {
    get cache() {
      return new FakeDirectory(ROOT);
    },
  },
};

fakeFs.reset();
