// First of all: the storage starts opening while the rest of the scripts run.
import './src/platform/kv/early';

import { registerRootComponent } from 'expo';

import App from './src/App';

// Registered under the app's name ("main" is Expo's key for the app name).
registerRootComponent(App);
