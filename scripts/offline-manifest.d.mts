export const MANIFEST_FILE: 'manifest.webmanifest';

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: 'any' | 'maskable';
}

export interface WebManifest {
  name: string;
  short_name: string;
  description: string;
  id: string;
  start_url: string;
  scope: string;
  display: 'fullscreen' | 'standalone';
  display_override: string[];
  orientation: 'portrait';
  background_color: string;
  theme_color: string;
  icons: ManifestIcon[];
}

export function webManifest(): WebManifest;
/** The manifest as the build writes it. */
export function manifestText(): string;
