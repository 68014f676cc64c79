// The web app manifest: what an installed TAVO is called, how it opens and which icons it shows.
// The colours are the first theme's background, which the game's splash opens on.

export const MANIFEST_FILE = 'manifest.webmanifest';

const BACKGROUND = '#EDE8E8';

/** Every URL in it is relative to the manifest, so the built site runs from any folder. */
export function webManifest() {
  return {
    name: 'TAVO',
    short_name: 'TAVO',
    description: 'A letter-box puzzle: drag lettered boxes onto the board until every letter fits.',
    id: '.',
    start_url: '.',
    scope: '.',
    // Browsers that can't go fullscreen fall back along the list to a standalone window.
    display: 'fullscreen',
    display_override: ['fullscreen', 'standalone'],
    orientation: 'portrait',
    background_color: BACKGROUND,
    theme_color: BACKGROUND,
    icons: [
      { src: 'res/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'res/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'res/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

export function manifestText() {
  return `${JSON.stringify(webManifest(), null, 2)}\n`;
}
