// The browser build's entry: the router reads the page's address when its own module loads, so a
// first load of "/" is moved to where the gate would send it first, before the router's code loads.
import { moveToStartAddress } from './shell/startAddress';

moveToStartAddress();

// Required, not imported, so that it runs after the line above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
