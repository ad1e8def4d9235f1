import { makeAutoObservable } from 'mobx';

/** The selected value of one drop-down picker. */
export class PickerSelection<T = number> {
  selectedValue: T;

  constructor(selectedValue: T) {
    this.selectedValue = selectedValue;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setSelectedValue(value: T): void {
    this.selectedValue = value;
  }
}
