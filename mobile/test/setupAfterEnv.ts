import AsyncStorage from '@react-native-async-storage/async-storage';

import { i18n } from '../i18n/i18n';
import { fakeIdentity } from './fakeIdentity';

beforeEach(async () => {
  await i18n.changeLanguage('en');
  fakeIdentity.reset();
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset(): void }).__reset();
});
