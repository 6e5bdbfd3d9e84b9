/** What the error reporter needs to know of the way the bundle's modules are loaded. */
export type ChunkLoader = {
  /** The loader asks for a module synchronously before it fetches the chunk that holds it. */
  probesChunks: boolean;
};
