// How a built web app is sent, as a production host sends it: text files compressed (brotli,
// else gzip), files whose names carry a content hash cached for good, the rest revalidated.
// The sandbox serves the app this way and the benchmark serves the reference shell the same way,
// so that both are measured under one set of rules.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Text files worth compressing; images and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.txt']);
/** Below this a compressed copy saves less than the header costs. */
const MIN_BYTES = 1024;

/**
 * Copies already made, by content: brotli at its highest quality takes about a second per
 * megabyte, and every sandbox process (one per test worker) serves the same build.
 */
const COPY_CACHE = join(tmpdir(), 'sandbox-compressed');

/**
 * The build's output hashing: eight characters after the last name part, upper-case base32 from
 * the bundler (`main-6W7UV4XB.js`, `styles-…css`, `media/…`), mixed-case base64url once the
 * builder has merged its chunks (`chunk-Lf_vhpKh.js`, `chunk-K6qsKL-1.js`). A hash holds a
 * capital or a digit, which a word such as `-settings.json` does not. Only the build's own
 * outputs carry one (the root and `media/`); copied assets keep their names, such as
 * `assets/splash/apple-splash-1136-640.png`.
 */
const HASHED_NAME = /^\/(?:media\/)?[^/]+-(?=[\w-]{0,7}[A-Z0-9])[\w-]{8}\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'public, max-age=0';

/** Content-hashed files never change under their name: cached for a year without a check. */
export function cacheControlFor(path: string): string {
  return HASHED_NAME.test(path) ? IMMUTABLE : REVALIDATE;
}

export type Encoding = 'br' | 'gzip';

/** The encoding to send for a request's Accept-Encoding, brotli first. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const offered = String(acceptEncoding ?? '')
    .toLowerCase()
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !/^\s*q\s*=\s*0(\.0*)?\s*$/.test(q ?? ''))
    .map(([name]) => name.trim());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return null;
}

interface Copies {
  br: Buffer;
  gzip: Buffer;
}

/**
 * Compressed copies of the files of one built folder, made once per file content (brotli at its
 * highest quality, gzip at level 9, both in the thread pool), kept in memory and in a cache
 * folder shared by the processes: the build does not change while it is served.
 */
export class BuiltFiles {
  readonly root: string;
  private readonly copies = new Map<string, Promise<Copies | null>>();

  constructor(root: string) {
    this.root = resolve(root);
  }

  /** The absolute path of a request path inside the folder, or undefined outside it. */
  fileFor(urlPath: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    const file = resolve(join(this.root, decoded));
    if (file !== this.root && !file.startsWith(this.root + sep)) return undefined;
    return file;
  }

  /** Compresses every compressible file now; settles when all are done. */
  async warm(): Promise<void> {
    await Promise.all(listFiles(this.root).map((file) => this.copiesOf(file)));
  }

  /** The compressed body to send for the file, or null to send the file as it is. */
  async compressed(
    file: string,
    acceptEncoding: string | string[] | undefined,
  ): Promise<{ body: Buffer; encoding: Encoding } | null> {
    const encoding = chooseEncoding(acceptEncoding);
    if (!encoding) return null;
    const copies = await this.copiesOf(file);
    return copies ? { body: copies[encoding], encoding } : null;
  }

  private copiesOf(file: string): Promise<Copies | null> {
    let copies = this.copies.get(file);
    if (!copies) {
      copies = compress(file);
      this.copies.set(file, copies);
    }
    return copies;
  }
}

async function compress(file: string): Promise<Copies | null> {
  if (!COMPRESSIBLE.has(extname(file).toLowerCase())) return null;
  let content: Buffer;
  try {
    if (!statSync(file).isFile()) return null;
    content = readFileSync(file);
  } catch {
    return null;
  }
  if (content.length < MIN_BYTES) return null;
  const key = createHash('sha256').update(content).digest('hex');
  const [br, gz] = await Promise.all([
    cached(`${key}.br`, () =>
      brotli(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    ),
    cached(`${key}.gz`, () => gzipped(content, { level: 9 })),
  ]);
  return { br, gzip: gz };
}

async function cached(name: string, make: () => Promise<Buffer>): Promise<Buffer> {
  const path = join(COPY_CACHE, name);
  try {
    return readFileSync(path);
  } catch {
    // not made yet
  }
  const made = await make();
  try {
    mkdirSync(COPY_CACHE, { recursive: true });
    // Written aside and renamed, so that another process never reads half a file.
    const aside = `${path}.${process.pid}.${Date.now()}`;
    writeFileSync(aside, made);
    renameSync(aside, path);
  } catch {
    // Kept in memory only.
  }
  return made;
}

function listFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) files.push(join(entry.parentPath, entry.name));
  }
  return files.filter((file) => !relative(dir, file).startsWith('..'));
}
