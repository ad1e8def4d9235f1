import 'expo';
import { Platform } from 'react-native';

import type * as AppRegistration from './app/registerApp';

// A page runs the app's own modules in a task after the bundle's: run in the same one, the two
// held a phone's page for over 100 ms as it launched. A phone starts the registered component
// itself once the bundle has run, so there it is registered at once.
const start = () =>
  // A require in a function keeps the modules in this bundle, run only when it is called.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./app/registerApp') as typeof AppRegistration).registerApp();
if (Platform.OS === 'web') setTimeout(start, 0);
else start();
