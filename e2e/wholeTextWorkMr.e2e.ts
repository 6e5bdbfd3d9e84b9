import { describeSweep } from './routeSweep';

describeSweep('mr', 'work');
