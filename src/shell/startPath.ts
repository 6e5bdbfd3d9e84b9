import type { EnterAtGateTarget } from './startPath.types';

// The phone's router opens its launch link itself; the index redirects from there.
export const enterAtGateTarget: EnterAtGateTarget = () => undefined;
