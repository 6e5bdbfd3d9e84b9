import { describeSweep } from './routeSweep';

describeSweep('hi', 'account');
