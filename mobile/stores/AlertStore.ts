import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import {
  alertService,
  type Alert,
  type SavedSearch,
  type SavedSearchInput,
} from '../services/alert';
import type { Outcome } from '../services/outcome';
import { logFailure } from '../platform/debugLog';
import { offerAlertsOnPhone } from './alertPhone';
import { answeredResult, requireList, succeeded } from './answers';

export type { Alert, AlertKind, SavedSearch, SavedSearchInput } from '../services/alert';

// The question to the trader is asked beside what they did; nothing waits for their answer.
const offerPhoneBehind = () =>
  void offerAlertsOnPhone().catch((error: unknown) =>
    logFailure('Offering alerts on the phone failed', error),
  );

/** The trader's alerts inbox, its unread count, their saved searches and the phone switch. */
export class AlertStore {
  unreadCount = 0;
  alerts: Alert[] = [];
  savedSearches: SavedSearch[] = [];
  alertsOnPhone = true;
  /** The permission question comes with the first alert of a run, not at launch. */
  private offeredPhone = false;

  constructor() {
    makeObservable<AlertStore>(this, {
      unreadCount: observable,
      alerts: observableRef,
      savedSearches: observableRef,
      alertsOnPhone: observable,
    });
  }

  clearState(): void {
    runInAction(() => {
      this.unreadCount = 0;
      this.alerts = [];
      this.savedSearches = [];
      this.alertsOnPhone = true;
    });
    this.offeredPhone = false;
  }

  private setCount(outcome: Outcome<{ count?: number }>): void {
    const count = answeredResult(outcome)?.count;
    if (typeof count === 'number') runInAction(() => (this.unreadCount = count));
  }

  async refreshUnreadCount(): Promise<void> {
    this.setCount(await alertService.unreadCount());
    if (this.unreadCount > 0 && !this.offeredPhone) {
      this.offeredPhone = true;
      await offerAlertsOnPhone();
    }
  }

  /** The newest alerts; a failed read keeps those held. */
  async loadAlerts(): Promise<void> {
    const alerts = requireList(await alertService.inbox(0));
    runInAction(() => (this.alerts = alerts));
  }

  /** Marks the alert read, here at once and then at the service. */
  async openAlert(alert: Alert): Promise<void> {
    if (alert.read) return;
    runInAction(() => {
      this.alerts = this.alerts.map((held) =>
        held._id === alert._id ? { ...held, read: true } : held,
      );
      this.unreadCount = Math.max(0, this.unreadCount - 1);
    });
    this.setCount(await alertService.markRead(alert._id));
  }

  async markAllRead(): Promise<void> {
    const outcome = await alertService.markAllRead();
    if (!succeeded(outcome)) return;
    runInAction(() => {
      this.alerts = this.alerts.map((alert) => ({ ...alert, read: true }));
    });
    this.setCount(outcome);
  }

  async loadSavedSearches(): Promise<void> {
    const searches = requireList(await alertService.savedSearches());
    runInAction(() => (this.savedSearches = searches));
  }

  /** Keeps the search; the outcome says whether the service took it, and if not, why. */
  async saveSearch(search: SavedSearchInput): Promise<Outcome<SavedSearch>> {
    const outcome = await alertService.saveSearch(search);
    if (succeeded(outcome)) {
      const saved = answeredResult(outcome);
      if (saved) runInAction(() => (this.savedSearches = [saved, ...this.savedSearches]));
      offerPhoneBehind();
    }
    return outcome;
  }

  async deleteSavedSearch(id: string): Promise<void> {
    if (!succeeded(await alertService.deleteSavedSearch(id))) return;
    runInAction(() => {
      this.savedSearches = this.savedSearches.filter((search) => search._id !== id);
    });
  }

  async loadAlertsOnPhone(): Promise<void> {
    const enabled = answeredResult(await alertService.settings())?.alertsOnPhone;
    if (typeof enabled === 'boolean') runInAction(() => (this.alertsOnPhone = enabled));
  }

  /** Turns phone notifications on or off; the switch goes back when the service refuses. */
  async setAlertsOnPhone(enabled: boolean): Promise<void> {
    const before = this.alertsOnPhone;
    runInAction(() => (this.alertsOnPhone = enabled));
    const outcome = await alertService.setAlertsOnPhone(enabled);
    if (!succeeded(outcome)) runInAction(() => (this.alertsOnPhone = before));
    else if (enabled) offerPhoneBehind();
  }
}

export const alertStore = new AlertStore();
