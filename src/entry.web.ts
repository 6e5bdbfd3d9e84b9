// The browser build's entry: the router reads the page's address when its own module loads, so a
// first load of "/" is moved to where the gate would send it first, and the start-up requests
// leave, before the router's code loads.
import { sendStartupRequests } from './core/startupRequests';
import { moveToStartAddress } from './shell/startAddress';

moveToStartAddress();
sendStartupRequests();

// Required, not imported, so that it runs after the lines above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
