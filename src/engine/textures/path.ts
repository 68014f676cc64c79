/** "a/./b/../c" → "a/c"; backslashes count as slashes. Keeps a leading "/" and a scheme like "http://". */
export function normalizePath(path: string): string {
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(path)?.[0] ?? '';
  let rest = path.slice(scheme.length).replace(/\\/g, '/');
  const absolute = rest.startsWith('/');
  if (absolute) rest = rest.slice(1);
  const parts: string[] = [];
  for (const part of rest.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..' && parts.length > 0 && parts[parts.length - 1] !== '..') parts.pop();
    else parts.push(part);
  }
  return scheme + (absolute ? '/' : '') + parts.join('/');
}

/** The folder of a path, with its trailing slash; "" for a bare file name. */
export function dirName(path: string): string {
  const i = path.replace(/\\/g, '/').lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i + 1);
}
