/** The lower-cased extension of a path with its dot (".plist"), ignoring a query or fragment; "" when none. */
export function extensionOf(path: string): string {
  const bare = path.replace(/[?#].*$/, '');
  const slash = Math.max(bare.lastIndexOf('/'), bare.lastIndexOf('\\'));
  const dot = bare.lastIndexOf('.');
  return dot > slash + 1 ? bare.slice(dot).toLowerCase() : '';
}

/** The file name without its folder and extension ("res/fonts/Montserrat-Black.ttf" → "Montserrat-Black"). */
export function baseNameOf(path: string): string {
  const bare = path.replace(/[?#].*$/, '');
  const name = bare.slice(Math.max(bare.lastIndexOf('/'), bare.lastIndexOf('\\')) + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}
