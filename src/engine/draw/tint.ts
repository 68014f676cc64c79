import type { ColorInput } from '../core/color';
import { tintRegion } from '../nodes/tint-region';
import { SpriteFrame } from '../textures/sprite-frame';
import { Texture } from '../textures/texture';

/**
 * A new frame, on a texture of its own, in which every pixel of the frame keeps its alpha and takes the
 * colour ("source-in" compositing). Trimming is kept; a turned frame comes out upright.
 */
export function tintFrame(frame: SpriteFrame, color: ColorInput): SpriteFrame {
  const texture = frame.texture;
  if (!texture) throw new Error(`Cannot tint a frame whose texture is not loaded: ${frame.textureName}`);
  const r = frame.rect;
  const region = tintRegion({ image: texture.source, sx: r.x, sy: r.y, sw: r.width, sh: r.height, rotated: frame.rotated }, color, 'source-in');
  return new SpriteFrame({
    texture: new Texture(region.image),
    rect: { x: 0, y: 0, width: region.sw, height: region.sh },
    offset: frame.offset,
    originalSize: frame.originalSize,
  });
}

/** A whole texture recoloured the same way. */
export function tintTexture(texture: Texture, color: ColorInput): Texture {
  return tintFrame(SpriteFrame.fromTexture(texture), color).texture!;
}
