import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeIdentity } from './fakeIdentity';

beforeEach(async () => {
  fakeIdentity.reset();
  await AsyncStorage.clear();
});
