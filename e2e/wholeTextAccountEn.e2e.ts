import { describeSweep } from './routeSweep';

describeSweep('en', 'account');
