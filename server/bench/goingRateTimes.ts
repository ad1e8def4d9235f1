import { request } from './load.ts';

/**
 * One going-rate request for each scope in turn, each followed by one feed first page, both
 * timed: every scope is asked once, so each answer is worked out afresh rather than taken from
 * the service's few-minutes store, and the two are measured in the same moments.
 */
export async function goingRateTimes(
  port: number,
  token: string,
  scopes: string[],
  feedUrl: string,
): Promise<{ rates: number[]; feed: number[] }> {
  const times = { rates: [] as number[], feed: [] as number[] };
  const timed = async (url: string) => {
    const began = performance.now();
    const answer = await request(port, token, 'GET', url);
    if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}`);
    return performance.now() - began;
  };
  for (const scope of scopes) {
    times.rates.push(
      await timed(
        `/vendaro/unified/product?activity=GET_GOING_RATES&param=${encodeURIComponent(scope)}`,
      ),
    );
    times.feed.push(await timed(feedUrl));
  }
  return times;
}
