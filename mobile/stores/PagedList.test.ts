/*
 * Checks how PagedList settles overlapping loads by holding each answer back until the test gives
 * it. A load leaves its start index and its two settling functions in a shared array, so a test
 * can start several loads, answer them in any order and then compare the items, the applied flag
 * and the paging state. The loads go through loadItems, where a failure is a rejected promise.
 */
import { PagedList } from './PagedList';

type Answer = { start: number; answer: (items: string[]) => void; fail: (error: Error) => void };

// A list whose loads wait until the test answers them, in whatever order it picks.
function listWithHeldAnswers() {
  const list = new PagedList<string>();
  const asked: Answer[] = [];
  // loadItems calls this before its first await, so the entry is there as soon as load returns,
  // and asked[0] belongs to the first load, asked[1] to the second.
  const fetchItems = (start: number) =>
    new Promise<string[]>((answer, fail) => asked.push({ start, answer, fail }));
  const load = (fresh: boolean) => list.loadItems(fresh, fetchItems);
  return { list, asked, load };
}

const page = (name: string, count: number) =>
  Array.from({ length: count }, (_, index) => `${name}${index}`);

describe('the race rule', () => {
  it.each([
    ['the older query answers last', [0, 1]],
    ['the older query answers first', [1, 0]],
  ])('shows the newer of two fresh loads when %s', async (_case, order) => {
    const { list, asked, load } = listWithHeldAnswers();
    const loads = [load(true), load(true)];
    const pages = [page('onion', 3), page('rice', 2)];
    // The pair is walked backwards: [0, 1] answers load 1 first, so the older one lands last. Each
    // load is awaited before the next is answered, which keeps the two from settling together.
    for (const index of [...order].reverse()) {
      asked[index].answer(pages[index]);
      await loads[index];
    }
    await expect(loads[0]).resolves.toEqual({ page: pages[0], applied: false });
    await expect(loads[1]).resolves.toEqual({ page: pages[1], applied: true });
    expect(list.items).toEqual(page('rice', 2));
  });

  it.each([
    ['lands after a new query has answered', true],
    ['lands before a new query has answered', false],
  ])('drops the next page of an older query that %s', async (_case, newerFirst) => {
    const { list, asked, load } = listWithHeldAnswers();
    const first = load(true);
    asked[0].answer(page('onion', 10));
    await first;
    const nextPage = load(false);
    expect(asked[1].start).toBe(10);
    const newQuery = load(true);
    const answers = [
      () => asked[1].answer(page('late', 10)),
      () => asked[2].answer(page('rice', 2)),
    ];
    for (const answer of newerFirst ? answers.reverse() : answers) answer();
    await Promise.all([nextPage, newQuery]);
    await expect(nextPage).resolves.toMatchObject({ applied: false });
    expect(list.items).toEqual(page('rice', 2));
  });

  it('drops a next page asked for while a fresh load runs, and pages on from the new list', async () => {
    const { list, asked, load } = listWithHeldAnswers();
    const fresh = load(true);
    // Both loads carry generation 1, so the generation alone would let this page in. It is dropped
    // because a fresh load was still running when it started.
    const nextPage = load(false);
    asked[0].answer(page('rice', 2));
    asked[1].answer(page('stale', 5));
    await Promise.all([fresh, nextPage]);
    expect(list.items).toEqual(page('rice', 2));
    const more = load(false);
    expect(asked[2].start).toBe(2);
    asked[2].answer(['rice2']);
    await more;
    expect(list.items).toEqual([...page('rice', 2), 'rice2']);
  });

  it('drops what was on its way when the list is cleared', async () => {
    const { list, asked, load } = listWithHeldAnswers();
    const fresh = load(true);
    list.clear();
    asked[0].answer(page('onion', 3));
    await expect(fresh).resolves.toMatchObject({ applied: false });
    expect(list.items).toEqual([]);
  });
});

describe('paging on', () => {
  it('stops after an empty next page until the next fresh load', async () => {
    const { list, asked, load } = listWithHeldAnswers();
    // Only an empty page that would be appended ends the paging. The third step is empty too, but
    // a fresh load reopens the paging and replaces the list, so hasMore stays true.
    const steps: [fresh: boolean, answer: string[], hasMore: boolean][] = [
      [true, page('onion', 3), true],
      [false, [], false],
      [true, [], true],
    ];
    for (const [index, [fresh, answer, hasMore]] of steps.entries()) {
      const loading = load(fresh);
      expect(list.loading).toBe(true);
      asked[index].answer(answer);
      await loading;
      expect(list.loading).toBe(false);
      expect(list.hasMore).toBe(hasMore);
    }
  });

  it('keeps paging when the empty next page was overtaken', async () => {
    const { list, asked, load } = listWithHeldAnswers();
    // This page starts in generation 0 and the fresh load moves on to 1, so its empty answer is
    // discarded before it can end the paging.
    const nextPage = load(false);
    const fresh = load(true);
    asked[0].answer([]);
    asked[1].answer(page('rice', 2));
    await Promise.all([nextPage, fresh]);
    expect(list.hasMore).toBe(true);
  });

  it('keeps the items, and may ask again, after a failed load', async () => {
    const { list, asked, load } = listWithHeldAnswers();
    const first = load(true);
    asked[0].answer(page('onion', 3));
    await first;
    const failing = load(false);
    asked[1].fail(new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    expect(list.items).toEqual(page('onion', 3));
    expect(list.loading).toBe(false);
    expect(list.hasMore).toBe(true);
  });
});
