import { makeObservable, observableRef, runInAction } from 'mobx';

import { productService } from '../services/product';
import { messageOf, resultOf, succeeded } from './answers';
import { deviceKeys } from '../platform/deviceKeys';
import { readCopy, removeCopy, writeCopy } from './deviceCopies';
import { productStore, type PhotoUpload, type Product } from './ProductStore';

/** A save that got no answer, kept on the device until it goes through. */
export type QueuedPost = {
  /** The Idempotency-Key the save was given when Save was pressed: every try sends it. */
  key: string;
  editing: boolean;
  listing: Product;
  /** Kept apart on the device (it is the bulk): absent once uploaded or when there was none. */
  photo?: PhotoUpload;
  queuedAt: number;
  state: 'waiting' | 'sending' | 'refused' | 'posted';
  /** The service's words on a refusal. */
  message?: string;
  /** The listing the service created or updated: a photo still to go follows it. */
  savedId?: string;
};

/** At most this many posts wait on the device; a save beyond them is not taken. */
export const OUTBOX_LIMIT = 20;

const queueKey = (owner: string) => deviceKeys.outbox.of(owner);
const photoKey = (key: string) => deviceKeys.outboxPhoto.of(key);

type Sent = 'posted' | 'refused' | 'unreachable';

// A service too busy, a limit reached or the same key still running there: not a refusal of the
// post, which is tried again in a later round.
const isPassing = (status: number) => status === 409 || status === 429 || status >= 500;

/**
 * The posts a trader saved without a connection. They go out one after another, oldest first,
 * at launch and whenever a line may be back; the first that gets no answer stops the round, the
 * rest would get none either. A create goes under the key it was given at Save, so a save that
 * reached the service before the line dropped is answered with the listing it created, never a
 * second one. A refusal stays with the service's words until the trader edits or discards it.
 */
export class OutboxStore {
  posts: QueuedPost[] = [];
  private owner: string | undefined = undefined;
  private round: Promise<void> | undefined = undefined;

  constructor() {
    makeObservable(this, { posts: observableRef });
  }

  get waiting(): number {
    return this.posts.filter((post) => post.state === 'waiting' || post.state === 'sending').length;
  }

  /** Takes up the queue this trader left on the device, and sends what waits. */
  async start(owner: string | undefined): Promise<void> {
    if (!owner || owner === this.owner) return;
    // Posts queued before the owner was known are this trader's; another trader's never are.
    const carried = this.owner === undefined ? this.posts : [];
    this.owner = owner;
    const kept = await readCopy<QueuedPost[]>(queueKey(owner));
    if (this.owner !== owner) return;
    const posts = await Promise.all(
      (Array.isArray(kept?.value) ? kept.value : []).map(async (post) => {
        const photo = await readCopy<PhotoUpload>(photoKey(post.key));
        // A round cut short by the app closing left its post "sending": it waits again.
        const state = post.state === 'sending' ? 'waiting' : post.state;
        return { ...post, state, photo: photo?.value } as QueuedPost;
      }),
    );
    this.setPosts([...posts, ...carried.filter((post) => !posts.some((p) => p.key === post.key))]);
    await this.flush();
  }

  /** Answers whether the post was taken: never beyond the limit, never twice under one key. */
  async enqueue(post: Omit<QueuedPost, 'queuedAt' | 'state'>): Promise<boolean> {
    if (this.posts.some((held) => held.key === post.key)) return true;
    if (this.waiting >= OUTBOX_LIMIT) return false;
    const queued: QueuedPost = { ...post, queuedAt: Date.now(), state: 'waiting' };
    this.setPosts([...this.posts, queued]);
    if (queued.photo) await writeCopy(photoKey(queued.key), queued.photo);
    await this.persist();
    return true;
  }

  /** One round through what waits; a round already running is the one asked for. */
  flush(): Promise<void> {
    this.round ??= this.sendWaiting().finally(() => {
      this.round = undefined;
    });
    return this.round;
  }

  private async sendWaiting(): Promise<void> {
    const owner = this.owner;
    for (const post of this.posts) {
      // A sign-out during the round: the rest belongs to a trader who is no longer here.
      if (this.owner !== owner) return;
      if (post.state !== 'waiting') continue;
      if ((await this.send(post)) === 'unreachable') return;
    }
  }

  private async send(post: QueuedPost): Promise<Sent> {
    this.update(post.key, { state: 'sending' });
    let savedId = post.savedId;
    if (!savedId) {
      const outcome = post.editing
        ? await productService.update(post.listing)
        : await productService.create(post.listing, post.key);
      if (outcome.kind === 'notSent' || (outcome.kind === 'refused' && isPassing(outcome.status))) {
        this.update(post.key, { state: 'waiting' });
        return 'unreachable';
      }
      if (!succeeded(outcome)) {
        this.update(post.key, { state: 'refused', message: messageOf(outcome) });
        await this.persist();
        return 'refused';
      }
      savedId = resultOf(outcome)?._id ?? post.listing._id;
      this.update(post.key, { savedId });
      await this.persist();
    }
    if (post.photo && savedId) {
      const upload = await productService.uploadImage(post.photo, savedId);
      if (upload.kind === 'notSent') {
        this.update(post.key, { state: 'waiting' });
        return 'unreachable';
      }
    }
    this.update(post.key, { state: 'posted', photo: undefined });
    await removeCopy(photoKey(post.key));
    await this.persist();
    productStore.noteOwnListingSaved(post.listing.type === 1 ? 1 : 0);
    return 'posted';
  }

  /** A refused post the trader gives up on, or takes back into the editor. */
  async discard(key: string): Promise<QueuedPost | undefined> {
    const post = this.posts.find((held) => held.key === key);
    this.setPosts(this.posts.filter((held) => held.key !== key));
    await removeCopy(photoKey(key));
    await this.persist();
    return post;
  }

  /** The posted ones have shown their "Posted": the list they went into shows them now. */
  forgetPosted(): void {
    if (this.posts.some((post) => post.state === 'posted')) {
      this.setPosts(this.posts.filter((post) => post.state !== 'posted'));
    }
  }

  /** Sign-out: the queue is the trader's, and the device's copy goes with their storage. */
  clearState(): void {
    this.owner = undefined;
    this.setPosts([]);
  }

  private update(key: string, change: Partial<QueuedPost>): void {
    this.setPosts(this.posts.map((post) => (post.key === key ? { ...post, ...change } : post)));
  }

  private setPosts(posts: QueuedPost[]): void {
    runInAction(() => {
      this.posts = posts;
    });
  }

  private async persist(): Promise<void> {
    if (!this.owner) return;
    const kept = this.posts
      .filter((post) => post.state !== 'posted')
      .map(({ photo: _photo, ...post }) => post);
    await writeCopy(queueKey(this.owner), kept);
  }
}

export const outboxStore = new OutboxStore();
