import type { FastifyBaseLogger } from 'fastify';

import { indiaDay, type Now } from '../../../../clock.ts';
import type { Db } from '../../../../db/database.ts';
import type { AlertKind } from '../../../../db/schema.ts';
import { ALERTED_LISTING, type AlertsRepository } from '../alertsRepository.ts';
import type { PushMessage, PushSender } from './pushSender.ts';
import { polledRuns } from '../polledRuns.ts';
import { oneAlertText, pushLanguage, severalAlertsText } from './pushTexts.ts';

const HOUR_MS = 60 * 60 * 1000;
/** Traders looked at in one pass; the next pass takes the rest. */
const TRADERS_A_PASS = 200;
const INDIA_OFFSET_MINUTES = 5 * 60 + 30;

/** 21:00 to 07:00 in India, when no phone is woken; what comes then waits for 07:00. */
export function inQuietHours(moment: Date): boolean {
  const minutes =
    (moment.getUTCHours() * 60 + moment.getUTCMinutes() + INDIA_OFFSET_MINUTES) % (24 * 60);
  return minutes >= 21 * 60 || minutes < 7 * 60;
}

export interface PushDispatcherOptions {
  db: Db;
  alerts: AlertsRepository;
  sender: PushSender;
  now: Now;
  pollMs: number;
  log: FastifyBaseLogger;
}

/**
 * Tells traders' phones of their new alerts: at most once an hour a trader (what comes within the
 * hour becomes one "3 new matches" after it) and never in India's night. An alert is marked as
 * told before it is sent, so that a crash loses a notification rather than sending it twice.
 */
export function startPushDispatcher(options: PushDispatcherOptions) {
  const { db, alerts, sender, now, log } = options;

  const pending = (userId: string) =>
    db
      .selectFrom('alerts')
      .leftJoin('products', 'products.id', 'alerts.listing_id')
      .leftJoin('locations', 'locations.id', 'products.location_id')
      .select([
        'alerts.id',
        'alerts.kind',
        'alerts.listing_id',
        'alerts.read_at',
        'products.name',
        ...ALERTED_LISTING,
      ])
      .where('alerts.user_id', '=', userId)
      .where('alerts.pushed_at', 'is', null)
      .orderBy('alerts.created_at', 'desc')
      .execute();

  const markTold = (ids: string[], time: string) =>
    ids.length === 0
      ? Promise.resolve()
      : db.updateTable('alerts').set({ pushed_at: time }).where('id', 'in', ids).execute();

  /** Takes the trader's hour; false while the last notification is younger than an hour. */
  async function claimHour(userId: string, moment: Date): Promise<boolean> {
    const time = moment.toISOString();
    const cutoff = new Date(moment.getTime() - HOUR_MS).toISOString();
    const written = await db
      .insertInto('alert_settings')
      .values({ user_id: userId, push_enabled: 1, last_push_at: time })
      .onConflict((conflict) =>
        conflict
          .column('user_id')
          .doUpdateSet({ last_push_at: time })
          .where((eb) =>
            eb.or([
              eb('alert_settings.last_push_at', 'is', null),
              eb('alert_settings.last_push_at', '<=', cutoff),
            ]),
          ),
      )
      .executeTakeFirst();
    return Number(written.numInsertedOrUpdatedRows ?? 0n) > 0;
  }

  async function notify(userId: string, moment: Date): Promise<void> {
    const time = moment.toISOString();
    const today = indiaDay(moment);
    const rows = await pending(userId);
    // Read in the app already, or its listing gone: nothing left to tell.
    const news = rows.filter(
      (row) =>
        row.read_at === null &&
        row.status === 'open' &&
        (row.end_date === null || row.end_date >= today),
    );
    const tokens = await alerts.tokensOf(userId);
    if (news.length === 0 || tokens.length === 0 || !(await alerts.pushEnabled(userId))) {
      await markTold(
        rows.map((row) => row.id),
        time,
      );
      return;
    }
    if (!(await claimHour(userId, moment))) return;
    await markTold(
      rows.map((row) => row.id),
      time,
    );
    const only = news.length === 1 ? news[0] : undefined;
    const messages: PushMessage[] = tokens.map(({ token, language }) => {
      const words = pushLanguage(language);
      const text = only
        ? oneAlertText(words, only.kind as AlertKind, {
            name: only.name ?? '',
            priceMin: only.price_min ?? 0,
            priceMax: only.price_max ?? 0,
            pricingType: only.pricing_type ?? 0,
            quantityType: only.quantity_type ?? 0,
            district: only.district ?? '',
          })
        : severalAlertsText(words, news.length);
      return {
        token,
        ...text,
        data: { url: only ? `/listing/${only.listing_id}` : '/alerts' },
      };
    });
    const results = await sender.send(messages);
    await alerts.dropTokens(
      messages.filter((_, index) => results[index] === 'gone').map((message) => message.token),
    );
    const failed = results.filter((result) => result === 'failed').length;
    if (failed > 0) log.warn({ failed }, 'Some alert notifications were not taken');
  }

  async function pass(): Promise<void> {
    const moment = now();
    if (inQuietHours(moment)) return;
    const cutoff = new Date(moment.getTime() - HOUR_MS).toISOString();
    // Traders still inside their hour wait, without keeping the others out of the pass.
    const traders = await db
      .selectFrom('alerts')
      .leftJoin('alert_settings', 'alert_settings.user_id', 'alerts.user_id')
      .select('alerts.user_id')
      .distinct()
      .where('alerts.pushed_at', 'is', null)
      .where((eb) =>
        eb.or([
          eb('alert_settings.last_push_at', 'is', null),
          eb('alert_settings.last_push_at', '<=', cutoff),
          eb('alert_settings.push_enabled', '=', 0),
        ]),
      )
      .limit(TRADERS_A_PASS)
      .execute();
    for (const { user_id } of traders) {
      if (runs.stopped) return;
      try {
        await notify(user_id, moment);
      } catch (error) {
        log.error({ err: error }, 'Telling a phone of new alerts failed');
      }
    }
  }

  const runs = polledRuns(pass, {
    pollMs: options.pollMs,
    onError: (error) => log.error({ err: error }, 'The alerts to tell could not be read'),
  });
  return runs;
}

export type PushDispatcher = ReturnType<typeof startPushDispatcher>;
