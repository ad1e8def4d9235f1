import http from 'node:http';

export const CONCURRENCY = 16;

// Room for the balancer row's callers; the other rows use CONCURRENCY or a few more.
const agent = new http.Agent({ keepAlive: true, maxSockets: 128 });

export function closeAgent(): void {
  agent.destroy();
}

export interface Answer {
  status: number;
  body: string;
}

/**
 * One request over the shared keep-alive agent. A socket the server closed while the benchmark
 * was seeding shows as a reset or a broken pipe on its next use: such a request is sent again.
 */
export async function request(
  port: number,
  token: string | undefined,
  method: string,
  url: string,
  body?: string,
): Promise<Answer> {
  try {
    return await requestOnce(port, token, method, url, body);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== 'ECONNRESET' && code !== 'EPIPE') throw error;
    return requestOnce(port, token, method, url, body);
  }
}

function requestOnce(
  port: number,
  token: string | undefined,
  method: string,
  url: string,
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const call = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: url,
        agent,
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(body ? { 'content-type': 'application/json' } : {}),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
      },
    );
    call.on('error', reject);
    call.end(body);
  });
}

export interface Target {
  port: number;
  token?: string;
  method?: string;
  url: string;
  body?: string;
}

export interface Figures {
  rps: number;
  p50: number;
  count: number;
  failures: number;
}

function summarise(latencies: number[], seconds: number, failures: number): Figures {
  latencies.sort((a, b) => a - b);
  return {
    rps: latencies.length / seconds,
    p50: latencies[Math.floor(latencies.length / 2)] ?? Number.NaN,
    count: latencies.length,
    failures,
  };
}

async function timed(target: Target): Promise<{ ms: number; ok: boolean }> {
  const started = process.hrtime.bigint();
  const answer = await request(
    target.port,
    target.token,
    target.method ?? 'GET',
    target.url,
    target.body,
  );
  return { ms: Number(process.hrtime.bigint() - started) / 1e6, ok: answer.status === 200 };
}

interface Measured {
  latencies: number[];
  seconds: number;
  failures: number;
}

async function measure(
  target: Target,
  ms: number,
  callers: number,
  warmUpMs: number,
  into: Measured = { latencies: [], seconds: 0, failures: 0 },
): Promise<Measured> {
  const run = async (until: number, record: boolean) => {
    while (Date.now() < until) {
      const { ms: took, ok } = await timed(target);
      if (!ok) into.failures += 1;
      if (record) into.latencies.push(took);
    }
  };
  const warm = Date.now() + warmUpMs;
  await Promise.all(Array.from({ length: callers }, () => run(warm, false)));
  const began = Date.now();
  await Promise.all(Array.from({ length: callers }, () => run(began + ms, true)));
  into.seconds += (Date.now() - began) / 1000;
  return into;
}

/** Throughput and median of `callers` callers repeating one request for `ms` after a warm-up. */
export async function load(
  target: Target,
  ms: number,
  callers = CONCURRENCY,
  warmUpMs = 500,
): Promise<Figures> {
  const { latencies, seconds, failures } = await measure(target, ms, callers, warmUpMs);
  return summarise(latencies, seconds, failures);
}

/**
 * Like `load` for each target, `ms` each, but in turns of a slice at a time: on a shared machine
 * whose load drifts over seconds, each target meets the same drift, so their ratios hold. Each
 * turn starts one target further on, so that no target always follows the same one: a heavy
 * target leaves work behind (collected garbage, busy workers) that would weigh on its follower.
 */
export async function loadInTurns(
  targets: Target[],
  ms: number,
  slices = 6,
  callers = CONCURRENCY,
): Promise<Figures[]> {
  const measured = targets.map((): Measured => ({ latencies: [], seconds: 0, failures: 0 }));
  for (let slice = 0; slice < slices; slice += 1)
    for (let turn = 0; turn < targets.length; turn += 1) {
      const at = (slice + turn) % targets.length;
      await measure(targets[at], ms / slices, callers, 200, measured[at]);
    }
  return measured.map(({ latencies, seconds, failures }) =>
    summarise(latencies, seconds, failures),
  );
}

/** One caller asking again and again, at least `minimum` times or for `ms`, whichever is longer. */
export async function sample(target: Target, ms: number, minimum = 3): Promise<Figures> {
  const latencies: number[] = [];
  let failures = 0;
  const began = Date.now();
  while (latencies.length < minimum || Date.now() - began < ms) {
    const { ms: took, ok } = await timed(target);
    if (!ok) failures += 1;
    latencies.push(took);
  }
  return summarise(latencies, (Date.now() - began) / 1000, failures);
}

/** Repeats `target` with one caller until `stop` resolves; counts what it sent. */
export async function repeatUntil(target: Target, stop: Promise<unknown>): Promise<number> {
  let done = false;
  void stop.then(() => (done = true));
  let count = 0;
  while (!done) {
    await timed(target);
    count += 1;
  }
  return count;
}

/**
 * A request at each start index in turn, page after page up to `until`, as a trader scrolls. From
 * `from` on, each page is timed and followed by one timed request of `beside`, so that the two
 * are measured in the same moments and the machine's drift falls on both alike.
 */
export async function scroll(
  pageUrl: (start: number) => string,
  target: Omit<Target, 'url'>,
  { from, until, pageSize }: { from: number; until: number; pageSize: number },
  beside: Target,
): Promise<{ pages: number[]; beside: number[] }> {
  const times = { pages: [] as number[], beside: [] as number[] };
  for (let start = 0; start < until; start += pageSize) {
    const page = await timed({ ...target, url: pageUrl(start) });
    if (!page.ok) throw new Error(`page at ${start} failed`);
    if (start < from) continue;
    const other = await timed(beside);
    if (!other.ok) throw new Error(`${beside.url} failed`);
    times.pages.push(page.ms);
    times.beside.push(other.ms);
  }
  return times;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}
