export function findFirefox(): string | null;
export const FIREFOX_MISSING: string;
