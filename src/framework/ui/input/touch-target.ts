import type { EventTouch, Point, Touch } from '../../../engine';

/** The calls a touch provider makes on its target, each only when the target has it. */
export interface TouchTarget {
  /** Answers whether the target claims the touch. */
  onTouchBegan?(position: Point, touch: Touch, event: EventTouch): boolean | void;
  onTouchMoved?(position: Point, touch: Touch, event: EventTouch): void;
  onTouchEnded?(position: Point, touch: Touch, event: EventTouch): void;
  onTouchCancelled?(touch: Touch, event: EventTouch): void;
  onTouchInside?(position: Point, touch: Touch, event: EventTouch): boolean;
  onTouchOutside?(position: Point, touch: Touch, event: EventTouch): boolean;
  onTouchHold?(position: Point): void;
  onTouchDoubleTapBegan?(position: Point): void;
  onTouchDoubleTapEnded?(position: Point): void;
}
