/*
 * Mounts the whole home page over a service client that never answers, so the tests see what is
 * drawn and asked for before any listing arrives. The viewer comes from a profile put into
 * key-value storage before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { keyValueStorage } from '../../platform/keyValueStorage';
import { getContent } from '../../services/client';
import { VendaroHomePage } from './VendaroHomePage';

const mockNavigate = jest.fn();

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The page is rendered without a NavigationContainer, where the real useNavigation and
  // useIsFocused would throw.
  useNavigation: () => ({ navigate: mockNavigate }),
  useIsFocused: () => true,
}));
jest.mock('../../services/client', () => ({ getContent: jest.fn() }));
// The bell counts alerts on a timer of its own; its tests are in AlertBell.test.tsx.
jest.mock('./AlertBell', () => ({ AlertBell: () => null }));

beforeEach(async () => {
  jest.useFakeTimers();
  // Forgets the calls of the test before, so the request list checked below holds this test's own
  // calls only.
  jest.clearAllMocks();
  // A promise that never settles keeps both feeds on their first load, with no later page asked
  // for.
  jest.mocked(getContent).mockReturnValue(new Promise(() => {}));
  await keyValueStorage.setItem(
    'profileDetails',
    JSON.stringify({ _id: 'viewer-1', locationId: 'pune-1' }),
  );
});

afterEach(() => jest.useRealTimers());

async function showHome() {
  render(<VendaroHomePage />);
  // The tab view draws the page beside the current one a tick later.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

it('creates both feeds at once, each asking for its first page', async () => {
  await showHome();
  expect(screen.getByTestId('productsFeed')).toBeOnTheScreen();
  expect(screen.getByTestId('locationFeed', { includeHiddenElements: true })).toBeOnTheScreen();
  // The third argument carries the request's parameters. They are sorted because the order in
  // which the two feeds ask does not matter; "false" then comes before "true".
  const params = jest.mocked(getContent).mock.calls.map(([, , param]) => param);
  expect(params.sort()).toEqual(['viewer-1?false?pune-1?0', 'viewer-1?true?pune-1?0']);
});

it('opens the search screen when the search field takes focus', async () => {
  await showHome();
  expect(screen.getByPlaceholderText('Search Products...')).toBeVisible();
  await act(async () => {
    fireEvent(screen.getByPlaceholderText('Search Products...'), 'focus');
  });
  expect(mockNavigate).toHaveBeenCalledWith('VendaroProductSearch');
});
