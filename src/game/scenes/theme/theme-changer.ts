/** The scene that can rebuild every screen in another theme: the game's main scene. */
export interface ThemeChanger {
  /** Completes once the theme is loaded and the screens are made again; fails when the theme cannot load. */
  changeTheme(themeNumber: string): Promise<unknown>;
}

export function canChangeTheme(scene: unknown): scene is ThemeChanger {
  return typeof scene === 'object' && scene !== null && typeof (scene as Partial<ThemeChanger>).changeTheme === 'function';
}
