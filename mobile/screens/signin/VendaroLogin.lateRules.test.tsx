import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { StackScreenProps } from '../../app/routes';
import type { PendingSignIn } from '../../platform/identityTypes';
import { fakeIdentity } from '../../test/fakeIdentity';
import { VendaroLogin } from './VendaroLogin';

jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

// The rules of the countries other than India arrive when the test lets them, as a slow
// network would deliver them.
let mockLetRulesArrive = () => {};
const mockRulesArrival = new Promise<void>((resolve) => {
  mockLetRulesArrive = resolve;
});
jest.mock('./allPhoneRules', () => {
  const actual = jest.requireActual<typeof import('./allPhoneRules')>('./allPhoneRules');
  return { fetchAllRules: () => mockRulesArrival.then(actual.fetchAllRules) };
});

const pending: PendingSignIn = { confirm: async () => null };

it('judges a number of another country sent before its rules arrive once they do, and sends it as they write it', async () => {
  fakeIdentity.nextPendingSignIn = pending;
  const navigation = { navigate: jest.fn(), reset: jest.fn() };
  const props = { navigation, route: { key: 'login', name: 'VendaroLogin' } };
  render(<VendaroLogin {...(props as unknown as StackScreenProps<'VendaroLogin'>)} />);

  fireEvent(screen.getByTestId('countryPicker'), 'valueChange', 'GB');
  fireEvent.changeText(screen.getByTestId('phoneInput'), '07400123456');
  await act(async () => {
    fireEvent.press(screen.getByTestId('sendOtpButton'));
  });
  expect(screen.queryByText('Enter a Valid Phone Number')).toBeNull();
  expect(fakeIdentity.signInRequests).toEqual([]);

  await act(async () => mockLetRulesArrive());
  expect(screen.queryByText('Enter a Valid Phone Number')).toBeNull();
  // Without its trunk prefix, as the British rules write it.
  expect(fakeIdentity.signInRequests).toEqual(['+447400123456']);
  expect(navigation.navigate).toHaveBeenCalledWith('VendaroOTP', {
    currentDetail: '+447400123456',
    confirmation: pending,
  });
});
