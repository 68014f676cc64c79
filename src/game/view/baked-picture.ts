import { RenderTarget } from '../../engine';
import type { Node, Sprite } from '../../engine';

/**
 * A node drawn once into a picture of its own and shown as one sprite: a box's body and border cost
 * one image per frame instead of a path filled and stroked. `margin` leaves room for an outline that
 * reaches beyond the node's size; the sprite stands where the node's origin was.
 */
export function bakedPicture(node: Node, width: number, height: number, margin: number): Sprite {
  const target = new RenderTarget(width + 2 * margin, height + 2 * margin);
  node.setPosition(margin, margin);
  target.draw(node);
  const sprite = target.createSprite();
  sprite.setPosition(-margin, -margin);
  return sprite;
}
