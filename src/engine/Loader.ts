import type { Host, LoadedImage } from "../host/Host";
import { errorText, withTries } from "../host/Tries";
import { EventDispatcher } from "./EventDispatcher";
import { Handler } from "./Handler";

export type LoadType = "arraybuffer" | "text" | "json" | "image";

/**
 * Makes a file that `create` read ready beyond its bytes (a scene parsed ahead of its load).
 * Answers whether it is.
 */
export type Preparer = (url: string) => Promise<boolean>;

export interface LoadItem {
  url: string;
  type?: LoadType;
  /** Lower numbers load first. */
  priority?: number;
}

interface Job {
  url: string;
  type: LoadType;
  priority: number;
  seq: number;
  waiters: ((data: unknown) => void)[];
}

const IMAGE_EXT = /\.(png|jpe?g|webp|gif)$/i;
const TEXT_EXT = /\.(txt|html|csv|xml|atlas)$/i;
const JSON_EXT = /\.json$/i;

function guessType(url: string): LoadType {
  const path = url.split("?")[0];
  if (IMAGE_EXT.test(path)) return "image";
  if (JSON_EXT.test(path)) return "json";
  if (TEXT_EXT.test(path)) return "text";
  return "arraybuffer";
}

/**
 * Loads game files by path with a cache, a retry count, priorities and an error event.
 * Every completion runs on a later turn, also for a cached file and also when the file
 * failed (then without data), so callers always hear back.
 */
export class Loader extends EventDispatcher {
  static readonly ERROR = "error";
  static readonly COMPLETE = "complete";
  /** Extra attempts after a failed one. */
  retryNum = 1;
  /**
   * Wait before the first retry; each further retry waits twice as long, so a short network
   * blip is waited out instead of spending every attempt within it. 0 retries at once.
   */
  retryDelayMs = 250;
  /** A read not answered in this time counts as a failed attempt (the runtimes' network time-out). */
  timeoutMs = 10000;
  /** No file is waited for longer than this over all its attempts, so a stalled server ends a load. */
  giveUpMs = 15000;
  /** Files loading at once. */
  maxLoaders = 6;
  private cache = new Map<string, unknown>();
  private dropped = new Set<string>();
  private queue: Job[] = [];
  private active = new Map<string, Job>();
  private seq = 0;
  private preparers: { pattern: RegExp; prepare: Preparer }[] = [];

  constructor(private readonly host: Host) {
    super();
  }

  getRes(url: string): any {
    return this.cache.get(url) ?? null;
  }
  /** Puts data in the cache as if it had been loaded (generated or embedded files). */
  cacheRes(url: string, data: unknown): void {
    this.cache.set(url, data);
  }
  clearRes(url: string): void {
    this.cache.delete(url);
  }
  /**
   * Forgets a file whose data its consumer could not use (a 200 answer with wrong bytes), so the
   * next load fetches it again, past the caches of the network as well.
   */
  drop(url: string): void {
    this.cache.delete(url);
    this.dropped.add(url);
  }

  /**
   * One file: `complete` runs with its data or null. A list: `complete` runs with true when
   * every file loaded, false when one failed, after all have finished. `progress` hears
   * the finished fraction (0 to 1) after each file.
   */
  load(
    what: string | LoadItem[],
    complete: Handler | null = null,
    progress: Handler | null = null,
    type?: LoadType,
    priority = 1,
  ): void {
    if (typeof what === "string") {
      this.fetch(what, type ?? guessType(what), priority).then((data) => {
        progress?.runWith(1);
        complete?.runWith(data === undefined ? null : data);
      });
      return;
    }
    const items = what;
    if (items.length === 0) {
      void Promise.resolve().then(() => complete?.runWith(true));
      return;
    }
    let done = 0;
    let allOk = true;
    for (const item of items) {
      this.fetch(item.url, item.type ?? guessType(item.url), item.priority ?? priority).then((data) => {
        if (data === null) allOk = false;
        done++;
        progress?.runWith(done / items.length);
        if (done === items.length) complete?.runWith(allOk);
      });
    }
  }

  /**
   * Lets `create` prepare the files whose path matches `pattern`: the layer that builds them from
   * their bytes registers here at start, so the loader knows nothing of it.
   */
  registerPreparer(pattern: RegExp, prepare: Preparer): void {
    this.preparers.push({ pattern, prepare });
  }

  /**
   * Makes 3D resources ready: their files are read into the cache, from which every scene
   * load builds a fresh instance, and prepared by what registered for their kind. `complete`
   * runs as for a list load.
   */
  create(urls: string | string[], complete: Handler | null = null, progress: Handler | null = null): void {
    const list = typeof urls === "string" ? [urls] : urls;
    const items = list.map((url) => ({ url, type: "arraybuffer" as const }));
    const jobs = list.flatMap((url) => {
      const path = url.split("?")[0];
      const p = this.preparers.find((r) => r.pattern.test(path));
      return p ? [{ url, prepare: p.prepare }] : [];
    });
    if (jobs.length === 0) {
      this.load(items, complete, progress);
      return;
    }
    // Preparing beside the reads, so that a game asking for the scene afterwards finds it ready
    // instead of waiting for its parse and the physics library.
    const files = new Promise<boolean>((done) => this.load(items, Handler.create(null, done), progress));
    const prepared = jobs.map(({ url, prepare }) =>
      Promise.resolve()
        .then(() => prepare(url))
        .catch((e: unknown) => {
          this.host.error(`loader: cannot prepare ${url}: ${e instanceof Error ? e.message : String(e)}`);
          return false;
        }),
    );
    void Promise.all([files, Promise.all(prepared)]).then(([ok, each]) => complete?.runWith(ok && each.every(Boolean)));
  }

  /** Promise form of a single load: data or null. */
  fetch(url: string, type: LoadType = guessType(url), priority = 1): Promise<any> {
    if (this.cache.has(url)) return Promise.resolve().then(() => this.cache.get(url));
    return new Promise((resolve) => {
      const existing = this.active.get(url) ?? this.queue.find((j) => j.url === url);
      if (existing) {
        existing.waiters.push(resolve);
        return;
      }
      this.queue.push({ url, type, priority, seq: this.seq++, waiters: [resolve] });
      this.pump();
    });
  }

  private pump(): void {
    while (this.active.size < this.maxLoaders && this.queue.length > 0) {
      this.queue.sort((a, b) => a.priority - b.priority || a.seq - b.seq);
      const job = this.queue.shift() as Job;
      this.active.set(job.url, job);
      void this.run(job);
    }
  }

  private async run(job: Job): Promise<void> {
    let data: unknown = null;
    // Runtime timers: the game clock stops while windows pause it, downloads must not.
    try {
      data = await withTries((signal) => this.read(job, signal), this.host, this);
      this.cache.set(job.url, data);
      this.dropped.delete(job.url);
    } catch (e) {
      this.host.warn(`loader: failed to load ${job.url}: ${errorText(e)}`);
      this.event(Loader.ERROR, job.url);
      data = null;
    }
    this.active.delete(job.url);
    for (const w of job.waiters) w(data);
    this.pump();
  }

  private async read(job: Job, signal?: AbortSignal): Promise<unknown> {
    // A file dropped as unreadable is asked for past any cache on the way, which may hold the same bytes.
    const fresh = this.dropped.has(job.url);
    if (job.type === "image") return (await this.host.loadImage(job.url, signal, fresh)) as LoadedImage;
    const bytes = await this.host.readBytes(job.url, signal, fresh);
    if (job.type === "arraybuffer") return bytes;
    const text = new TextDecoder("utf-8").decode(bytes);
    return job.type === "json" ? JSON.parse(text) : text;
  }
}
