import { describeSweep } from './routeSweep';

describeSweep('hi', 'work');
