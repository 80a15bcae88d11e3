import { registerRootComponent } from 'expo';

import App from './src/App';

// Registered under the app's name ("main" is Expo's key for the app name).
registerRootComponent(App);
