import { describeSweep } from './routeSweep';

describeSweep('en', 'work');
