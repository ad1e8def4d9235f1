/*
 * Drives the bell through the real alertStore, with only the service client, the phone adapter and
 * navigation's useNavigation replaced. Each test sets what getContent answers, mounts the bell
 * with showBell, then moves the fake clock by ALERT_COUNT_EVERY_MS to cause the next read. The
 * store is shared by the tests, so it is cleared before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getContent } from '../../services/client';
import { alertStore } from '../../stores/AlertStore';
import { AlertBell } from './AlertBell';
import { ALERT_COUNT_EVERY_MS } from './useAlertCount';

/**
 * Jest lifts jest.mock above the imports and lets its factory name an outside variable only if
 * that name starts with "mock". The inner arrow reads it when the hook is called, by which time it
 * is set.
 */
const mockNavigate = jest.fn();

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../../services/client', () => ({
  getContent: jest.fn(),
  postContent: jest.fn(),
  putContent: jest.fn(),
}));
// Asking for the notification permission is the phone adapter's business (alertPhone.test.ts).
jest.mock('../../stores/alertPhone', () => ({
  keepPhoneRegistered: jest.fn(async () => undefined),
  offerAlertsOnPhone: jest.fn(async () => undefined),
}));

const counted = (count: number) => ({
  code: 200,
  isSuccess: true,
  message: 'ok',
  result: { count },
});
const countCalls = () =>
  jest
    .mocked(getContent)
    .mock.calls.filter(([, activity]) => activity === 'GET_UNREAD_ALERT_COUNT');

beforeEach(() => {
  jest.useFakeTimers();
  alertStore.clearState();
});
afterEach(() => jest.useRealTimers());

async function showBell() {
  render(
    <NavigationContainer>
      <AlertBell />
    </NavigationContainer>,
  );
  // The empty async act lets the promise of the first read settle, so the count has reached the
  // store and the screen before anything is asserted.
  await act(async () => {});
}

it('shows the unread count, reads it again every minute, and opens the Alerts screen', async () => {
  jest.mocked(getContent).mockResolvedValue(counted(0));
  await showBell();
  expect(screen.getByRole('button', { name: 'Alerts, 0 unread' })).toBeOnTheScreen();
  expect(screen.queryByTestId('alertBellCount', { includeHiddenElements: true })).toBeNull();

  jest.mocked(getContent).mockResolvedValue(counted(3));
  await act(async () => {
    jest.advanceTimersByTime(ALERT_COUNT_EVERY_MS);
  });
  // One read on mounting and one after a single interval make two.
  expect(countCalls()).toHaveLength(2);
  expect(screen.getByTestId('alertBellCount', { includeHiddenElements: true })).toHaveTextContent(
    '3',
  );

  fireEvent.press(screen.getByRole('button', { name: 'Alerts, 3 unread' }));
  expect(mockNavigate).toHaveBeenCalledWith('VendaroAlerts');
});

it('keeps the count it has when a read fails', async () => {
  // Answered once only: the first read gives 2, and the next one gets undefined, which stands for
  // a failed read and must leave the 2 on show.
  jest.mocked(getContent).mockResolvedValueOnce(counted(2));
  await showBell();
  jest.mocked(getContent).mockResolvedValue(undefined);
  await act(async () => {
    jest.advanceTimersByTime(ALERT_COUNT_EVERY_MS);
  });
  expect(screen.getByTestId('alertBellCount', { includeHiddenElements: true })).toHaveTextContent(
    '2',
  );
});
