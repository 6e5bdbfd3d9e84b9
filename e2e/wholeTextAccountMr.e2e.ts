import { describeSweep } from './routeSweep';

describeSweep('mr', 'account');
