import type { Server } from 'node:http';

/** Serves one folder on loopback; port 0 takes a free one (read it from the server's address). */
export function serveFolder(folder: string, port: number, host?: string): Promise<Server>;
