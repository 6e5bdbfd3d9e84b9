/** Moves the first address to the gate's target before the router reads it, where that can be known. */
export type EnterAtGateTarget = () => void;
