import { readFile, realpath } from 'node:fs/promises';
import { isAbsolute, relative, resolve, sep } from 'node:path';
import { GlobalFonts, loadImage } from '@napi-rs/canvas';
import type { Image } from '@napi-rs/canvas';

/**
 * Reads the resource folder from disk for tests, tools and headless runs. Paths are relative to
 * `root` (the repository, so "res/data/levels.json" works as in the browser) and may never leave
 * it: data files name other files, and a "../" or an absolute path must not reach the rest of the
 * disk. Symbolic links are followed and checked too.
 */
export class NodeFileLoader {
  readonly root: string;
  private _realRoot: Promise<string> | null = null;
  /** "path\nfamily" of each font already registered, since the font list only grows. */
  private readonly _fonts = new Set<string>();

  constructor(root: string = process.cwd()) {
    this.root = resolve(root);
  }

  async readText(path: string): Promise<string> {
    const file = await this._resolve(path);
    return (await this._read(path, file)).toString('utf8');
  }

  async loadImage(path: string): Promise<Image> {
    const file = await this._resolve(path);
    const bytes = await this._read(path, file);
    try {
      return await loadImage(bytes);
    } catch (error) {
      throw new Error(`Cannot decode image "${path}": ${describe(error)}`, { cause: error });
    }
  }

  async loadFont(path: string, family: string): Promise<void> {
    const file = await this._resolve(path);
    const id = `${file}\n${family}`;
    if (this._fonts.has(id)) return;
    // Read it first, so a missing file is reported as such rather than as a font problem.
    await this._read(path, file);
    if (GlobalFonts.registerFromPath(file, family) === null) {
      throw new Error(`Cannot register font "${path}" as "${family}"`);
    }
    this._fonts.add(id);
  }

  /** The absolute file of a resource path, refused when it lies outside the root. */
  private async _resolve(path: string): Promise<string> {
    if (typeof path !== 'string' || path === '' || path.includes('\0')) {
      throw new Error(`Invalid resource path "${String(path)}"`);
    }
    const root = await (this._realRoot ??= realpath(this.root).catch(() => this.root));
    const file = resolve(root, path);
    if (!isInside(root, file)) throw new Error(`Resource path "${path}" lies outside the resource folder`);
    let real: string;
    try {
      real = await realpath(file);
    } catch {
      // Missing files are reported by the read, with the same message for every missing file.
      return file;
    }
    if (!isInside(root, real)) throw new Error(`Resource path "${path}" lies outside the resource folder`);
    return real;
  }

  private async _read(path: string, file: string): Promise<Buffer> {
    try {
      return await readFile(file);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'ENOTDIR') throw new Error(`Cannot load "${path}": file not found`, { cause: error });
      if (code === 'EISDIR') throw new Error(`Cannot load "${path}": it is a folder`, { cause: error });
      throw new Error(`Cannot load "${path}": ${describe(error)}`, { cause: error });
    }
  }
}

function isInside(root: string, file: string): boolean {
  const rel = relative(root, file);
  return rel !== '' && !isAbsolute(rel) && rel !== '..' && !rel.startsWith('..' + sep);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
