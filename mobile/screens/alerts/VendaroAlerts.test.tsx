/*
 * Runs the real inbox screen and the real alert store against a mocked service client, so a press
 * is checked all the way to the request it sends. Each test first sets the answers with serve,
 * then renders with showAlerts, because the screen loads as soon as it gains focus. The store
 * outlives a test and is cleared before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { StackScreenProps } from '../../app/routes';
import { getContent, putContent } from '../../services/client';
import type { Alert, SavedSearch } from '../../stores/AlertStore';
import { alertStore } from '../../stores/AlertStore';
import { VendaroAlerts } from './VendaroAlerts';

jest.mock('../../services/client', () => ({
  getContent: jest.fn(),
  postContent: jest.fn(),
  putContent: jest.fn(),
}));

const envelope = (result: unknown) => ({ code: 200, isSuccess: true, message: 'ok', result });
/**
 * Unread, so "Mark all read" is offered. Its prices of 14000 and 18500 with both codes at 0 are
 * expected on screen as "₹ 14,000 - 18,500 per Ton".
 */
const supply: Alert = {
  _id: 'a1',
  kind: 'supply',
  productId: 'listing-1',
  read: false,
  available: true,
  name: 'Red onion',
  matchedName: 'Onion',
  priceMin: 14000,
  priceMax: 18500,
  pricingType: 0,
  quantityType: 0,
  district: 'Nashik',
};
/**
 * Already read and no longer available, so a press on it must not navigate even though it has a
 * product id.
 */
const closed: Alert = {
  _id: 'a2',
  kind: 'search',
  productId: 'listing-2',
  read: true,
  available: false,
  name: 'Potato',
};
const saved: SavedSearch = {
  _id: 's1',
  name: 'Onion near me',
  productName: 'onion',
  location: 'Nashik, Maharashtra',
};

/**
 * Answers are chosen by activity name: a read other than GET_ALERTS gets the saved searches, and a
 * write other than DELETE_SAVED_SEARCH gets a count.
 */
function serve(alerts: Alert[], searches: SavedSearch[]) {
  jest
    .mocked(getContent)
    .mockImplementation(
      async (_resource, activity) =>
        envelope(activity === 'GET_ALERTS' ? alerts : searches) as never,
    );
  jest
    .mocked(putContent)
    .mockImplementation(
      async (_resource, activity) =>
        envelope(activity === 'DELETE_SAVED_SEARCH' ? { _id: 's1' } : { count: 0 }) as never,
    );
}

const navigate = jest.fn();
async function showAlerts() {
  const props = {
    navigation: { navigate },
    route: {},
  } as unknown as StackScreenProps<'VendaroAlerts'>;
  render(
    <NavigationContainer>
      <VendaroAlerts {...props} />
    </NavigationContainer>,
  );
  // The empty async act lets the load promises settle and the screen redraw before the test looks
  // at it.
  await act(async () => {});
}

beforeEach(() => alertStore.clearState());

it('lists each alert with what it is about and its listing, and a gone listing opens nothing', async () => {
  serve([supply, closed], [saved]);
  await showAlerts();
  expect(screen.getByText('New supply for your demand')).toBeOnTheScreen();
  expect(screen.getByText('₹ 14,000 - 18,500 per Ton')).toBeOnTheScreen();
  expect(screen.getByText('Nashik')).toBeOnTheScreen();
  expect(screen.getByText('For: Onion')).toBeOnTheScreen();
  expect(screen.getByText('Matches your saved search')).toBeOnTheScreen();
  expect(screen.getByText('This listing is no longer available')).toBeOnTheScreen();

  // The gone listing is pressed first, while navigate has no calls yet; after the other press this
  // check could not hold.
  fireEvent.press(screen.getByTestId('alert-a2'));
  expect(navigate).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('alert-a1'));
  expect(navigate).toHaveBeenCalledWith('VendaroListing', { id: 'listing-1' });
  expect(putContent).toHaveBeenCalledWith('alert', 'MARK_ALERT_READ', { alertId: 'a1' });
  // Once the first alert is marked read no unread one is left, so the button in the list's header
  // must go.
  await act(async () => {});
  expect(screen.queryByTestId('markAllReadButton')).toBeNull();
});

it('marks all read, and deletes a saved search', async () => {
  serve([supply], [saved]);
  await showAlerts();
  fireEvent.press(screen.getByText('Mark all read'));
  await act(async () => {});
  expect(putContent).toHaveBeenCalledWith('alert', 'MARK_ALL_ALERTS_READ', {});
  expect(screen.queryByText('Mark all read')).toBeNull();

  expect(screen.getByText('onion · Nashik, Maharashtra')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Delete the saved search Onion near me' }));
  await act(async () => {});
  expect(putContent).toHaveBeenCalledWith('alert', 'DELETE_SAVED_SEARCH', { savedSearchId: 's1' });
  expect(screen.getByText('No saved searches yet')).toBeOnTheScreen();
});

it('says so when there are no alerts yet', async () => {
  serve([], []);
  await showAlerts();
  expect(screen.getByText('No alerts yet')).toBeOnTheScreen();
});
