/** One frame of an atlas as it stands in the image: untrimmed, never rotated. */
export interface PackedFrame {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface AtlasMetadata {
  /** The image's file name beside the list, e.g. "symbols_2x.png". */
  imageName: string;
  width: number;
  height: number;
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const key = (indent: string, k: string): string => `${indent}<key>${escapeXml(k)}</key>`;
const str = (indent: string, v: string): string => `${indent}<string>${escapeXml(v)}</string>`;

/**
 * The frame list in the common texture-packer form, format 3. Frames are written in the order
 * given, so the output only changes when the frames do.
 */
export function writeAtlasPlist(frames: readonly PackedFrame[], meta: AtlasMetadata): string {
  const out: string[] = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '  <dict>',
    key('    ', 'frames'),
    '    <dict>',
  ];
  const i = '        ';
  for (const f of frames) {
    out.push(
      key('      ', f.name),
      '      <dict>',
      key(i, 'aliases'),
      `${i}<array/>`,
      key(i, 'spriteOffset'),
      str(i, '{0,0}'),
      key(i, 'spriteSize'),
      str(i, `{${f.width},${f.height}}`),
      key(i, 'spriteSourceSize'),
      str(i, `{${f.width},${f.height}}`),
      key(i, 'textureRect'),
      str(i, `{{${f.x},${f.y}},{${f.width},${f.height}}}`),
      key(i, 'textureRotated'),
      `${i}<false/>`,
      '      </dict>',
    );
  }
  const m = '      ';
  out.push(
    '    </dict>',
    key('    ', 'metadata'),
    '    <dict>',
    key(m, 'format'),
    `${m}<integer>3</integer>`,
    key(m, 'pixelFormat'),
    str(m, 'RGBA8888'),
    key(m, 'premultiplyAlpha'),
    `${m}<false/>`,
    key(m, 'realTextureFileName'),
    str(m, meta.imageName),
    key(m, 'size'),
    str(m, `{${meta.width},${meta.height}}`),
    key(m, 'textureFileName'),
    str(m, meta.imageName),
    '    </dict>',
    '  </dict>',
    '</plist>',
    '',
  );
  return out.join('\n');
}
