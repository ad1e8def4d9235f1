import { makeAutoObservable } from 'mobx';

/** Whether one overlay, bottom sheet or busy panel is shown. */
export class ModalToggle {
  visible: boolean;

  constructor(visible = false) {
    this.visible = visible;
    // Bound so a screen can hand the operations straight to onPress / onBackdropPress.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  toggleOverlay(): void {
    this.visible = !this.visible;
  }

  hideModal(): void {
    this.visible = false;
  }

  showModal(): void {
    this.visible = true;
  }
}
