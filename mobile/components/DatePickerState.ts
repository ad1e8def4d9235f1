import { makeAutoObservable } from 'mobx';

import { getPlatformName } from '../platform/platformName';

/** One date field and whether its platform date picker is on screen. */
export class DatePickerState {
  date: Date | undefined = undefined;
  mode = 'date' as const;
  show = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  showDatepicker(): void {
    if (!this.date) this.date = new Date();
    this.show = true;
    this.mode = 'date';
  }

  onChange(_event: unknown, picked?: Date | null): void {
    // The iOS picker is an inline spinner that stays open; Android's is a dialog that closes on
    // every pick or dismissal.
    this.show = getPlatformName() === 'ios';
    if (picked) this.date = picked;
  }

  setDate(date: Date | null | undefined): void {
    this.date = date ?? undefined;
  }
}
