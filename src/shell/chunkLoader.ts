import type { ChunkLoader } from './chunkLoader.types';

export type { ChunkLoader } from './chunkLoader.types';

// The phone's bundle holds every module, so a module it lacks is a real fault.
export const chunkLoader: ChunkLoader = { probesChunks: false };
