import { Sprite, spriteFrameCache } from '../../engine';
import type { Node } from '../../engine';

function centred(node: Node, frame: string): Sprite {
  const sprite = new Sprite(frame);
  sprite.setAnchorPoint(0.5, 0.5);
  sprite.setPosition(node.width / 2, node.height / 2);
  node.addChild(sprite);
  return sprite;
}

/** The icon "i_" + name (+ "_" + look), centred on the node and added to it. */
export function createSymbol(node: Node, name: string, look?: string | null): Sprite {
  return centred(node, look ? `i_${name}_${look}` : `i_${name}`);
}

/** The frame name of a letter in a look ("active", "disabled"), or plain. */
export function letterFrameName(symbol: string, look?: string | null): string {
  return look ? `l_${symbol}_${look}` : `l_${symbol}`;
}

/** The frame of a letter in a look; fails with "Symbol not found" when the theme has none. */
export function letterFrame(symbol: string, look?: string | null): string {
  const frame = letterFrameName(symbol, look);
  if (!spriteFrameCache.hasSpriteFrame(frame)) throw new Error(`Symbol not found: ${symbol}`);
  return frame;
}

/** The letter "l_" + symbol (+ "_" + look), centred on the node and added to it. */
export function createLetter(node: Node, symbol: string, look?: string | null): Sprite {
  return centred(node, letterFrame(symbol, look));
}
