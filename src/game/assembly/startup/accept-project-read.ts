import type { TextResponse } from '../../../platform/ports';

/** What the acceptance of a local read looks at. */
export interface LocalReadContext {
  /** The shell's device platform, as the shell names it. */
  devicePlatform: string;
  userAgent: string;
}

const LOCAL_READ_PLATFORMS = ['iOS', 'Mac OS X'];
const LOCAL_READ_AGENTS = ['ipad', 'iphone', 'ipod', 'applewebkit'];

/**
 * Whether a read of the project file counts: status 200, or status 0 (a local read that reports
 * no status) with some text, on iOS or macOS shells or in WebKit- and Blink-based web views.
 */
export function acceptProjectRead(response: TextResponse, context: LocalReadContext): boolean {
  if (response.status === 200) return true;
  if (response.status !== 0 || !response.text) return false;
  if (LOCAL_READ_PLATFORMS.includes(context.devicePlatform)) return true;
  const agent = context.userAgent.toLowerCase();
  return LOCAL_READ_AGENTS.some((mark) => agent.includes(mark));
}
