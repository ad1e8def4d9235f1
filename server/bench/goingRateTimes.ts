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
): Promise<{ rates: number[]; feed: number[]; listings: number[] }> {
  const times = { rates: [] as number[], feed: [] as number[], listings: [] as number[] };
  const timed = async (url: string) => {
    const began = performance.now();
    const answer = await request(port, token, 'GET', url);
    if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}`);
    return { ms: performance.now() - began, body: answer.body };
  };
  for (const scope of scopes) {
    const rates = await timed(
      `/vendaro/unified/product?activity=GET_GOING_RATES&param=${encodeURIComponent(scope)}`,
    );
    times.rates.push(rates.ms);
    // The listings behind the answer's points, so that the row shows what the query went through.
    const { result } = JSON.parse(rates.body) as {
      result: { series: { points: { count: number }[] }[] };
    };
    times.listings.push(
      result.series.reduce(
        (total, series) => total + series.points.reduce((sum, point) => sum + point.count, 0),
        0,
      ),
    );
    times.feed.push((await timed(feedUrl)).ms);
  }
  return times;
}
