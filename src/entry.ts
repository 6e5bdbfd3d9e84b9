// The app's entry: the start-up requests leave before the router's code loads.
import { sendStartupRequests } from './core/startupRequests';

sendStartupRequests();

// Required, not imported, so that it runs after the lines above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
