/** The clock a download waits on: runtime timers, never the pausable game clock. */
export interface TryClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

export interface TryPolicy {
  /** Extra tries after a failed one. */
  retryNum: number;
  /** Wait before the first retry; each further retry waits twice as long. 0 retries at once. */
  retryDelayMs: number;
  /** A try not answered in this time fails (the runtimes' network time-out). */
  timeoutMs: number;
  /** Nothing is waited for longer than this over all its tries. */
  giveUpMs: number;
}

/** The loader's figures: six tries, 10 s each, 15 s in all. */
export const DOWNLOAD_TRIES: TryPolicy = { retryNum: 5, retryDelayMs: 250, timeoutMs: 10000, giveUpMs: 15000 };

/** The page's own timers, for downloads made before the engine has a host. */
export const pageClock: TryClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id) => clearTimeout(id),
};

/**
 * Runs `attempt` until it answers, with the policy's time-outs, waits and overall limit. A try
 * gets its number and a signal that aborts when its time is up, for hosts that can stop a
 * download. Rejects with the last try's error.
 */
export async function withTries<T>(
  attempt: (signal: AbortSignal | undefined, n: number) => Promise<T>,
  clock: TryClock,
  policy: TryPolicy = DOWNLOAD_TRIES,
): Promise<T> {
  const deadline = clock.now() + policy.giveUpMs;
  for (let n = 0; ; n++) {
    try {
      const stop = typeof AbortController === "function" ? new AbortController() : null;
      return await timeBound(attempt(stop?.signal, n), Math.min(policy.timeoutMs, deadline - clock.now()), stop, clock);
    } catch (e) {
      const wait = policy.retryDelayMs * 2 ** n;
      if (n >= policy.retryNum || clock.now() + wait >= deadline) throw e;
      if (wait > 0) await new Promise<void>((done) => clock.setTimeout(done, wait));
    }
  }
}

/** A try that outlasts `ms` fails, and its download is stopped where the host can stop one. */
function timeBound<T>(read: Promise<T>, ms: number, stop: AbortController | null, clock: TryClock): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      reject(new Error(`no answer within ${Math.round(ms)} ms`));
      stop?.abort();
    }, ms);
    read.then(
      (v) => {
        clock.clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clock.clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
