/*
 * Loads Expo first, then registers the app.
 */
import 'expo';

import { registerApp } from './app/registerApp';

registerApp();
