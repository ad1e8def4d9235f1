/*
 * Checks how a list of alert buttons maps onto the browser's two dialogs. The dialogs are mocks,
 * so a test sets the answer and then looks at which button's handler ran.
 */
import { showAlert } from './alert.web';

const dialogs = { alert: jest.fn(), confirm: jest.fn() };

beforeAll(() => {
  // Lays the mocks over an existing window, or a new object where there is none.
  Object.assign(globalThis, { window: Object.assign(globalThis.window ?? {}, dialogs) });
});

beforeEach(() => jest.clearAllMocks());

/**
 * Built anew for each case, so the handlers' call counts start at zero.
 */
const buttons = () => ({
  cancel: { text: 'Cancel', style: 'cancel' as const, onPress: jest.fn() },
  confirm: { text: 'Confirm', onPress: jest.fn() },
});

it('shows a plain alert with the title and message and presses its only button', () => {
  const ok = { text: 'OK', onPress: jest.fn() };
  showAlert('No Internet', 'Network Error', [ok]);
  expect(dialogs.alert).toHaveBeenCalledWith('No Internet\n\nNetwork Error');
  expect(ok.onPress).toHaveBeenCalled();
  expect(dialogs.confirm).not.toHaveBeenCalled();
});

it.each([
  ['OK presses the other button', true, 'confirm'],
  ['Cancel presses the cancel button', false, 'cancel'],
] as const)('asks for a confirmation: %s', (_case, answer, pressed) => {
  dialogs.confirm.mockReturnValue(answer);
  const choice = buttons();
  showAlert('Logout', 'Are you sure?', [choice.cancel, choice.confirm]);
  expect(dialogs.confirm).toHaveBeenCalledWith('Logout\n\nAre you sure?');
  expect(choice[pressed].onPress).toHaveBeenCalledTimes(1);
  // Checking the other button as well proves that one answer never presses both.
  expect(choice[pressed === 'cancel' ? 'confirm' : 'cancel'].onPress).not.toHaveBeenCalled();
});
