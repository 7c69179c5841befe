/**
 * An empty module: as Vitest's setup file, it prepares nothing.
 */
export {}
