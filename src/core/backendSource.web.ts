// Browser stand-in for the phone's bundled client module: the first script does not hold it.
// The module comes with the signed-in screens' script, whose loader the shell provides; this
// file loads nothing itself.
import type { BundledBackend } from './backendSource.types';

export const bundledBackend: BundledBackend = null;
