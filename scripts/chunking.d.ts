interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The chunk a module goes to: "main-page", or null for the automatic splitting. */
export function mainPageChunk(): (id: string, graph: ModuleGraph) => string | null;
