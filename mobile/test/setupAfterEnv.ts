import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeIdentity } from './fakeIdentity';

beforeEach(async () => {
  fakeIdentity.reset();
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset(): void }).__reset();
});
