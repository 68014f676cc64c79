import type { Node } from '../../../engine';

export interface HCenterOptions {
  spacing?: number;
  /** The width of every item; each item's own width when absent. */
  itemWidth?: number;
  /** The width the row is centred in; the first item's parent's width when absent. */
  containerWidth?: number;
  /** Puts every item at this y, with its vertical anchor at `anchorY` when given. */
  y?: number;
  anchorY?: number;
}

/** The width a node takes in its parent: its content width as scaled. */
function widthOf(node: Node): number {
  return node.width * Math.abs(node.scaleX);
}

/** Placement of items side by side. */
export class StackLayout {
  /** Centres a row of items in the container's width, in their order, `spacing` apart. */
  static hCenter(items: readonly Node[], options: HCenterOptions = {}): void {
    const spacing = options.spacing ?? 0;
    const count = items.length;
    if (count === 0) return;
    const widths = items.map((item) => options.itemWidth ?? widthOf(item));
    const row = widths.reduce((sum, w) => sum + w, 0) + spacing * (count - 1);
    const container = options.containerWidth ?? items[0]!.parent?.width ?? 0;
    let x = (container - row) / 2;
    items.forEach((item, i) => {
      if (options.y !== undefined) {
        if (options.anchorY !== undefined) item.anchorY = options.anchorY;
        item.y = options.y;
      }
      const w = widths[i]!;
      item.midX = x + w / 2;
      x += w + spacing;
    });
  }
}
