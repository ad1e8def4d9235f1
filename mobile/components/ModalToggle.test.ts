/*
 * Checks the starting state, the three operations and that MobX observers see each change.
 */
import { autorun } from 'mobx';

import { ModalToggle } from './ModalToggle';

it('starts hidden unless told otherwise, and its operations work when handed on unbound', () => {
  expect(new ModalToggle().visible).toBe(false);
  expect(new ModalToggle(true).visible).toBe(true);

  const modal = new ModalToggle();
  // Taken off the instance, an ordinary method would lose `this`; these calls work only because
  // the class binds them.
  const { showModal, hideModal, toggleOverlay } = modal;
  showModal();
  showModal();
  expect(modal.visible).toBe(true);
  toggleOverlay();
  expect(modal.visible).toBe(false);
  toggleOverlay();
  expect(modal.visible).toBe(true);
  hideModal();
  expect(modal.visible).toBe(false);
});

it('tells an observer of every change', () => {
  const modal = new ModalToggle();
  const seen: boolean[] = [];
  // `autorun` runs its function once straight away, which accounts for the leading `false` in the
  // expected list.
  const stop = autorun(() => seen.push(modal.visible));
  modal.showModal();
  modal.toggleOverlay();
  stop();
  expect(seen).toEqual([false, true, false]);
});
