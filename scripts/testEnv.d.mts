/**
 * Types testBuildEnv for TypeScript callers; dynamicApi defaults to '1' when omitted.
 */
export function testBuildEnv(serviceOrigin: string, options?: { dynamicApi?: string }): Record<string, string>
