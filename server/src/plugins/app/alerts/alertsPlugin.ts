import fp from 'fastify-plugin';

import type { Db } from '../../../db/database.ts';
import { type AlertsRepository, createAlertsRepository } from './alertsRepository.ts';
import { type MatchWorker, startMatchWorker } from './matchWorker.ts';
import { expoPushSender } from './push/expoPushSender.ts';
import { type PushDispatcher, startPushDispatcher } from './push/pushDispatcher.ts';

declare module 'fastify' {
  interface FastifyInstance {
    alerts: AlertsRepository;
    matching: MatchQueue;
  }
}

/** How a new listing gets matched: queued inside its create's transaction, then worked off. */
export interface MatchQueue {
  /** Queues the listing in the transaction that writes it; nothing when matching is off. */
  enqueue(trx: Db, listingId: string, time: string): Promise<void>;
  /** The listing's transaction has committed: match it now rather than at the next poll. */
  nudge(): void;
  /** Settles once everything queued so far is matched and its phones told. */
  idle(): Promise<void>;
}

export default fp(
  async (app) => {
    const alerts = createAlertsRepository(app.db);
    app.decorate('alerts', alerts);
    const { settings } = app;
    if (settings.alertMatching === 'off') {
      app.decorate('matching', {
        enqueue: async () => {},
        nudge: () => {},
        idle: async () => {},
      } satisfies MatchQueue);
      return;
    }
    const enqueue: MatchQueue['enqueue'] = async (trx, listingId, time) => {
      await trx
        .insertInto('match_queue')
        .values({ listing_id: listingId, queued_at: time, attempts: 0 })
        .execute();
    };
    if (settings.alertMatching === 'queue') {
      // Another instance works the queue off, at its poll.
      app.decorate('matching', {
        enqueue,
        nudge: () => {},
        idle: async () => {},
      } satisfies MatchQueue);
      return;
    }
    let worker: MatchWorker | undefined;
    let dispatcher: PushDispatcher | undefined;
    app.addHook('onReady', () => {
      dispatcher = startPushDispatcher({
        db: app.db,
        alerts,
        sender: expoPushSender(settings.expoAccessToken),
        now: app.now,
        pollMs: settings.pushPollMs,
        log: app.log,
      });
      worker = startMatchWorker({
        db: app.db,
        categories: app.categories,
        today: app.today,
        log: app.log,
        pollMs: settings.matchPollMs,
        onAlerts: () => dispatcher?.nudge(),
      });
    });
    app.addHook('preClose', async () => {
      await worker?.stop();
      await dispatcher?.stop();
    });
    app.decorate('matching', {
      enqueue,
      nudge: () => worker?.nudge(),
      async idle() {
        await worker?.idle();
        await dispatcher?.idle();
      },
    } satisfies MatchQueue);
  },
  { name: 'alerts', dependencies: ['database', 'clock', 'categories'] },
);
