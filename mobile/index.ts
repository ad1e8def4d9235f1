import 'react-native-gesture-handler';
import 'expo';

import { registerApp } from './app/registerApp';

registerApp();
