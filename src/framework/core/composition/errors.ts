/** The container's fixed error messages. */
export const ContainerErrors = {
  notFound: (key: string): string => `[Container] Registration ${key} not found`,
  multipleEntries: (key: string): string => `[Container] Registration ${key} has multiple entries`,
  notInitialized: (key: string): string => `Registration '${key}' not initialized`,
  instanceUndefined: (): string => 'Registration instance undefined',
  dependencyCycle: (keys: readonly string[]): string => `[Container] Dependency cycle: ${keys.join(' > ')}`,
} as const;
