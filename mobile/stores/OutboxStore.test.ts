/*
 * Follows listings that could not be sent through the outbox: queued under a key, sent by a flush
 * or a launch, and left as posted, waiting or refused. Only the client's calls are mocked, so the
 * stores and the services between them run for real, with `fakeService` answering behind
 * `postContent` in many of the tests. A relaunch is imitated by starting a new `OutboxStore` over
 * the same device storage, so whatever the new store shows must have been written there by the old
 * one. The last group starts a step earlier, at `productStore.saveListing`, and checks what an
 * unanswered save hands over for queueing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStorage } from '../platform/keyValueStorage';
import { postContent, putContent } from '../services/client';
import type { Envelope } from '../services/client';
import { OUTBOX_LIMIT, OutboxStore } from './OutboxStore';
import { productStore, type Product } from './ProductStore';

// A bare `jest.fn()` returns undefined, which `toOutcome` sorts as `notSent`. A test that sets no
// answer therefore behaves as if the request never got one.
jest.mock('../services/client', () => ({
  getContent: jest.fn(),
  postContent: jest.fn(),
  putContent: jest.fn(),
}));

const post = postContent as jest.Mock;
const put = putContent as jest.Mock;

const onion: Product = { name: 'Onion', type: 0, quantityMin: '10' };
const photo = { base64Str: 'b25pb24=', fileType: 'image/jpeg', imageUri: 'file:///onion.jpg' };

/**
 * The service as the outbox meets it: creates once per Idempotency-Key and answers a repeat with
 * the first answer; `line` says whether its answers get back to the device.
 */
function fakeService() {
  const created = new Map<string, string>();
  const uploads: string[] = [];
  // The mock reads `line` at each call, so a test can change it on the returned object halfway
  // through. `down` loses the request before anything is recorded, while `dropsAnswers` does the
  // work and loses only the reply.
  const service = { line: 'up' as 'up' | 'down' | 'dropsAnswers', created, uploads };
  post.mockImplementation(
    async (_resource: string, activity: string, payload: Record<string, unknown>, headers) => {
      if (service.line === 'down') return undefined;
      let answer: Envelope;
      if (activity === 'CREATE_PRODUCT') {
        const key = (headers as Record<string, string>)['Idempotency-Key'];
        // The number of keys held gives the next id: the first key gets `listing-1`, the second
        // `listing-2`. A repeated key adds nothing and gets its first id again.
        if (!created.has(key)) created.set(key, `listing-${created.size + 1}`);
        answer = { isSuccess: true, message: 'Product created', result: { _id: created.get(key) } };
      } else {
        // Every activity other than a create is taken for a photo upload, and the listing it was
        // meant for is noted.
        uploads.push(String(payload.productId));
        answer = { isSuccess: true };
      }
      // This comes after the recording above, so the service has the listing although the caller
      // sees the same undefined as when the line is down.
      return service.line === 'dropsAnswers' ? undefined : answer;
    },
  );
  return service;
}

/**
 * Each call builds a new store, so posts can reach it only through the device's storage. The same
 * default owner lets successive launches see one queue.
 */
const launch = async (owner = 'p1') => {
  const outbox = new OutboxStore();
  await outbox.start(owner);
  return outbox;
};

const states = (outbox: OutboxStore) => outbox.posts.map((held) => held.state);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('a queued post', () => {
  it('goes out once the line is back, under the key it got at Save, and shows as posted', async () => {
    const service = fakeService();
    service.line = 'down';
    const saved = jest.spyOn(productStore, 'noteOwnListingSaved');
    const outbox = await launch();
    await outbox.enqueue({ key: 'key-1', editing: false, listing: onion });
    await outbox.flush();
    expect(states(outbox)).toEqual(['waiting']);

    service.line = 'up';
    await outbox.flush();
    expect(states(outbox)).toEqual(['posted']);
    expect([...service.created.keys()]).toEqual(['key-1']);
    // The argument is the listing's `type`, 0 for the supply listing used here.
    expect(saved).toHaveBeenCalledWith(0);
    // A posted entry stays visible in the running store but is not kept on the device, so the next
    // launch begins empty.
    expect(await (await launch()).posts).toEqual([]);
  });

  it('is created once when its answer was lost on the way back', async () => {
    const service = fakeService();
    service.line = 'dropsAnswers';
    const outbox = await launch();
    await outbox.enqueue({ key: 'key-1', editing: false, listing: onion });
    await outbox.flush();
    expect(states(outbox)).toEqual(['waiting']);

    service.line = 'up';
    await outbox.flush();
    expect(states(outbox)).toEqual(['posted']);
    // The create reached the service in both rounds. One entry in the map means the second round
    // used `key-1` again, since a new key would have made `listing-2`.
    expect(service.created.size).toBe(1);
  });

  it('waits on the device for the next launch, its photo too', async () => {
    const service = fakeService();
    service.line = 'down';
    const first = await launch();
    await first.enqueue({ key: 'key-1', editing: false, listing: onion, photo });

    service.line = 'up';
    // There is no flush here: `start` itself sends what it finds on the device, and has finished
    // by the time it resolves.
    const next = await launch();
    expect(states(next)).toEqual(['posted']);
    expect(service.uploads).toEqual(['listing-1']);
  });

  it('sends a photo that missed its listing without creating the listing again', async () => {
    const service = fakeService();
    service.line = 'down';
    const outbox = await launch();
    // `savedId` says that the listing already exists at the service, so only the photo is still
    // owed. The upload must name `l-7`, and no create may go out.
    await outbox.enqueue({ key: 'key-9', editing: false, listing: onion, photo, savedId: 'l-7' });
    service.line = 'up';
    await outbox.flush();
    expect(service.created.size).toBe(0);
    expect(service.uploads).toEqual(['l-7']);
  });

  it('stops a round at the first post without an answer, oldest first', async () => {
    const service = fakeService();
    service.line = 'down';
    const outbox = await launch();
    await outbox.enqueue({ key: 'a', editing: false, listing: onion });
    await outbox.enqueue({ key: 'b', editing: false, listing: { ...onion, name: 'Garlic' } });
    await outbox.flush();
    // With the line down, the oldest post fails first and ends the round. A second call would mean
    // that the outbox had gone on to `b`.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('an update goes as an update', async () => {
    put.mockResolvedValue({ isSuccess: true, result: { _id: 'listing-3' } });
    const outbox = await launch();
    await outbox.enqueue({ key: 'u', editing: true, listing: { ...onion, _id: 'listing-3' } });
    await outbox.flush();
    expect(put).toHaveBeenCalledWith(
      'product',
      'UPDATE_PRODUCT',
      expect.objectContaining({ _id: 'listing-3' }),
    );
    expect(states(outbox)).toEqual(['posted']);
  });
});

describe('a post the service could not take now', () => {
  it.each([
    ['busy', 503],
    ['over its limit', 429],
    ['still running the same key', 409],
  ])('(%s) waits for the next round', async (_case, status) => {
    // An object with a numeric `status` and `data` is what the client yields for an error status,
    // so `toOutcome` calls it refused. The outbox has to look at the status as well, because these
    // three keep the post waiting whereas a 400 below settles it.
    post.mockResolvedValue({ status, statusText: '', data: { message: 'Try later' } });
    const outbox = await launch();
    await outbox.enqueue({ key: 'w', editing: false, listing: onion });
    await outbox.flush();
    expect(states(outbox)).toEqual(['waiting']);
  });
});

describe('a refused post', () => {
  it("stays with the service's words until discarded, also across a launch", async () => {
    post.mockResolvedValue({
      status: 400,
      statusText: 'Bad Request',
      data: { message: 'End date has passed' },
    });
    const outbox = await launch();
    await outbox.enqueue({ key: 'r', editing: false, listing: onion, photo });
    await outbox.flush();
    expect(outbox.posts[0]).toMatchObject({ state: 'refused', message: 'End date has passed' });

    const next = await launch();
    // The photo is kept along with the refused post, so both are still there after a launch.
    expect(next.posts[0]).toMatchObject({ state: 'refused', photo });
    await next.discard('r');
    expect((await launch()).posts).toEqual([]);
    // The photo lies under a storage key of its own, made from the post's key, so discarding has
    // to remove it separately from the queue.
    expect(await AsyncStorage.getItem('outboxPhoto.r')).toBeNull();
  });
});

describe('the queue', () => {
  it(`holds at most ${OUTBOX_LIMIT} waiting posts`, async () => {
    fakeService().line = 'down';
    const outbox = await launch();
    for (let index = 0; index < OUTBOX_LIMIT; index += 1) {
      expect(await outbox.enqueue({ key: `k${index}`, editing: false, listing: onion })).toBe(true);
    }
    expect(await outbox.enqueue({ key: 'one-more', editing: false, listing: onion })).toBe(false);
    // `k3` is already queued, so this replaces that post instead of adding one. It is accepted
    // even when the queue is full, and the length stays at the limit.
    expect(await outbox.enqueue({ key: 'k3', editing: false, listing: onion })).toBe(true);
    expect(outbox.posts).toHaveLength(OUTBOX_LIMIT);
  });

  it("is the trader's own: another trader on the device neither sees nor sends it", async () => {
    fakeService().line = 'down';
    const outbox = await launch('p1');
    await outbox.enqueue({ key: 'mine', editing: false, listing: onion });
    // The same store is started for a second owner, so it must drop the first trader's posts from
    // memory as well as read the right ones from storage.
    await outbox.start('p2');
    expect(outbox.posts).toEqual([]);
  });

  it('stops its round when the trader signs out', async () => {
    const service = fakeService();
    service.line = 'down';
    const outbox = await launch();
    await outbox.enqueue({ key: 'a', editing: false, listing: onion });
    await outbox.enqueue({ key: 'b', editing: false, listing: onion });
    service.line = 'up';
    // The sign-out happens while the first create is under way, and that create still succeeds.
    // The line is up, so `b` would go out next if the round did not notice that the state had been
    // cleared.
    post.mockImplementationOnce(async () => {
      outbox.clearState();
      return { isSuccess: true, result: { _id: 'listing-1' } };
    });
    await outbox.flush();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('still sends when the device refuses to keep it', async () => {
    const service = fakeService();
    // Every write to the device fails, so the post and its photo exist only in memory. `enqueue`
    // still accepts them, and they last as long as this store does.
    jest.spyOn(keyValueStorage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
    const outbox = await launch();
    expect(await outbox.enqueue({ key: 'k', editing: false, listing: onion, photo })).toBe(true);
    await outbox.flush();
    expect(states(outbox)).toEqual(['posted']);
    expect(service.uploads).toEqual(['listing-1']);
  });
});

describe('a save without an answer', () => {
  it('hands the outbox the Idempotency-Key it was sent with, and the next save gets its own', async () => {
    const service = fakeService();
    service.line = 'dropsAnswers';
    const save = await productStore.saveListing(onion, false, photo);
    // The fourth argument of `postContent` holds the headers. The outbox must reuse exactly this
    // key, because the service may already have created the listing under it.
    const sentKey = (post.mock.calls[0][3] as Record<string, string>)['Idempotency-Key'];
    expect(save).toMatchObject({ saved: false, unanswered: { key: sentKey, photo } });

    await productStore.saveListing(onion, false, undefined);
    // Index 1 is the second save's create, so the first save sent no photo after its unanswered
    // create: there was no listing id to attach it to.
    expect((post.mock.calls[1][3] as Record<string, string>)['Idempotency-Key']).not.toBe(sentKey);
  });

  it('after the listing went through, queues only its photo, for that listing', async () => {
    fakeService();
    // This replaces the answers `fakeService` had set up: the create succeeds and the upload gets
    // none. The save therefore counts as saved, and `savedId` is what lets the outbox send the
    // photo alone.
    post.mockImplementation(async (_resource: string, activity: string) =>
      activity === 'CREATE_PRODUCT'
        ? { isSuccess: true, message: 'Product created', result: { _id: 'listing-5' } }
        : undefined,
    );
    const save = await productStore.saveListing(onion, false, photo);
    expect(save).toMatchObject({ saved: true, unanswered: { savedId: 'listing-5', photo } });
  });
});
