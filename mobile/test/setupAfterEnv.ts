import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

// The app registers the toolkit's icon families before the screens that draw them
// (app/homeScreenSet.ts); tests render those screens on their own.
import '../components/registerIcons';
import { i18n } from '../i18n/i18n';
import { fakeIdentity } from './fakeIdentity';

// Screens settle in a few renders, but on a loaded machine those can take more than the library's
// default second; a real fault still fails, only later.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);

beforeEach(async () => {
  await i18n.changeLanguage('en');
  fakeIdentity.reset();
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset(): void }).__reset();
});
