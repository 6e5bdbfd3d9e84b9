// Browser stand-in for the phone's whole bundle: the web build is split into chunks, and its
// loader asks for a chunk's module before fetching the chunk, so that first miss is no failure.
// It loads nothing itself.
import type { ChunkLoader } from './chunkLoader.types';

export type { ChunkLoader } from './chunkLoader.types';

export const chunkLoader: ChunkLoader = { probesChunks: true };
