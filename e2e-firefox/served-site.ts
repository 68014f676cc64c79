import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { serveFolder } from '../scripts/static-server.mjs';

/** The built game on loopback, which a test can take off the network and bring back. */
export class ServedSite {
  private _server: Server | null = null;
  private readonly _sockets = new Set<Socket>();
  private _requests = 0;
  private _pageRequests = 0;

  constructor(private readonly _folder: string, readonly port: number) {}

  /** Requests answered since the start, whoever asked: a test cut off from the network sees it stand still. */
  get requests(): number {
    return this._requests;
  }

  /**
   * The same, less the browser's own checks for a new offline worker ("/sw.js"), which Firefox makes
   * on a navigation whatever the page's network state: what the page itself asked for.
   */
  get pageRequests(): number {
    return this._pageRequests;
  }

  get running(): boolean {
    return this._server !== null;
  }

  /** The address of a path of the game (e.g. "/", "/dev/engine.html"). */
  url(path = '/'): string {
    return new URL(path, `http://127.0.0.1:${this.port}/`).href;
  }

  async start(): Promise<void> {
    if (this._server) return;
    let server: Server;
    try {
      server = await serveFolder(this._folder, this.port);
    } catch (error) {
      throw new Error(`The Firefox tests could not serve the game on port ${this.port} (set E2E_FIREFOX_PORT to move it): ${String(error)}`, { cause: error });
    }
    server.on('request', (request: { url?: string }) => {
      this._requests++;
      if (!/^\/sw\.js(\?|$)/.test(request.url ?? '')) this._pageRequests++;
    });
    server.on('connection', (socket: Socket) => {
      this._sockets.add(socket);
      socket.once('close', () => this._sockets.delete(socket));
    });
    this._server = server;
  }

  /** Nothing answers on the port any more: kept-alive connections are cut too, as a lost network would. */
  async stop(): Promise<void> {
    const server = this._server;
    if (!server) return;
    this._server = null;
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    for (const socket of this._sockets) socket.destroy();
    this._sockets.clear();
    await closed;
  }
}
