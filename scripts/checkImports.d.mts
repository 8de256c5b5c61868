/**
 * Types the import checker: `checkSources` combines the other functions over src, and null from
 * `directionFault` means the import is allowed.
 */
export function layerOf(file: string): string
export function directionFault(fromLayer: string, toLayer: string): string | null
export function staticImports(text: string): { specifier: string; typeOnly: boolean }[]
export function findCycles(graph: Map<string, string[]>): string[][]
export function checkSources(): { modules: number; faults: string[]; cycles: string[] }
