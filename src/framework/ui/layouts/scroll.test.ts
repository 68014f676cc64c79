import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../../engine';
import { createUiTestStage } from '../input/testing';
import type { UiTestStage } from '../input/testing';
import { Scroll } from './scroll';
import { VIEW, scrollFixture } from './scroll-fixture';
import type { ScrollFixture } from './scroll-fixture';

let stage: UiTestStage | null = null;
let f: ScrollFixture | null = null;
afterEach(() => {
  stage?.dispose();
  f?.stage.dispose();
  stage = null;
  f = null;
});

/** A scroll of the given size holding content of the given size, on a stage. */
function bare(view: { width: number; height: number }, content: { width: number; height: number }, direction = 'vertical'): { scroll: Scroll; content: Node } {
  stage = createUiTestStage();
  const scroll = new Scroll();
  scroll.scrollDirection = direction;
  scroll.setContentSize(view.width, view.height);
  stage.scene.addChild(scroll);
  const node = new Node();
  scroll.setContentContainer(node, content);
  return { scroll, content: node };
}

function setup(options?: Parameters<typeof scrollFixture>[0]): ScrollFixture {
  f = scrollFixture(options);
  return f;
}

describe('Scroll offsets', () => {
  it('places the content by its offset, clamped to the ends', () => {
    const { scroll, content } = bare({ width: 100, height: 400 }, { width: 100, height: 1000 });
    const seen: [number, number][] = [];
    for (const [offset, withBounce] of [[0, false], [600, false], [700, false], [-50, false], [-50, true], [700, true]] as const) {
      scroll.setContentOffset(offset, withBounce);
      seen.push([scroll.getContentOffset(), content.y]);
    }
    expect(seen).toEqual([[0, -600], [600, 0], [600, 0], [0, -600], [-32, -632], [632, 32]]);
    expect([scroll.getMinOffset(), scroll.getMinOffset(true), scroll.getMaxOffset(), scroll.getMaxOffset(true)]).toEqual([0, -32, 600, 632]);
    scroll.bounceEnabled = false;
    expect([scroll.getMinOffset(true), scroll.getMaxOffset(true)]).toEqual([0, 600]);
    expect(content.anchorPoint).toEqual({ x: 0, y: 0 });
  });

  it('scrolls a horizontal scroll by x, and content shorter than the scroll not at all', () => {
    const { scroll, content } = bare({ width: 300, height: 100 }, { width: 800, height: 100 }, 'horizontal');
    scroll.setContentOffset(200);
    expect([scroll.getMaxOffset(), content.x]).toEqual([500, -200]);
    const short = bare({ width: 100, height: 400 }, { width: 100, height: 150 });
    short.scroll.setContentOffset(80);
    expect([short.scroll.getMaxOffset(), short.scroll.getContentOffset(), short.content.y]).toEqual([0, 0, 250]);
  });

  it('keeps the content its only child, and applies the offset again to new content', () => {
    const { scroll } = bare({ width: 100, height: 400 }, { width: 100, height: 1000 });
    expect(() => scroll.addChild(new Node())).toThrow('Not supported. Use setContainer instead');
    scroll.setContentOffset(500);
    const next = new Node();
    scroll.setContentContainer(next, { width: 100, height: 700 });
    expect([scroll.childrenCount, scroll.getContentContainer(), scroll.getContentOffset(), next.y]).toEqual([1, next, 300, 0]);
    expect(scroll.isRegistered).toBe(true);
  });

  it('anchored at its top edge, it takes touches and clips where it stands', () => {
    const { scroll } = bare({ width: 320, height: 400 }, { width: 320, height: 1000 });
    scroll.setAnchorPoint(0, 1);
    scroll.setPosition(0, 532);
    expect(scroll.viewportWorldRect()).toEqual({ x: 0, y: 132, width: 320, height: 400 });
    stage!.input.touchBegan(1, 100, 300);
    stage!.input.touchMoved(1, 100, 340);
    stage!.input.touchEnded(1);
    expect(scroll.getContentOffset()).toBe(40);
    scroll.clipContent = false;
    expect(scroll.viewportWorldRect()).toBe(null);
  });

  it('ignores an offset that is not a number', () => {
    const { scroll, content } = bare({ width: 100, height: 400 }, { width: 100, height: 1000 });
    scroll.setContentOffset(Number.NaN);
    scroll.scrollTo(Number.POSITIVE_INFINITY);
    expect([scroll.getContentOffset(), content.y]).toEqual([0, -600]);
  });
});

describe('Scroll dragging', () => {
  it('follows the finger, damped past an end by the margin left, and never past the margin', () => {
    const { scroll, stage: s } = setup();
    const start = { x: 100, y: 250 };
    s.input.touchBegan(1, start.x, start.y);
    s.input.touchMoved(1, start.x, start.y - 20);
    // 20 past the top end: 20 × (1 − 20/32).
    expect(scroll.getContentOffset()).toBeCloseTo(-7.5, 6);
    s.input.touchMoved(1, start.x, start.y - 400);
    expect(scroll.getContentOffset()).toBeGreaterThanOrEqual(-32);
    // A finger far past the margin holds the content; it never pulls it back the other way.
    const held = scroll.getContentOffset();
    s.input.touchMoved(1, start.x, start.y - 600);
    expect(scroll.getContentOffset()).toBe(held);
    s.input.touchMoved(1, start.x, start.y - 500);
    expect(scroll.getContentOffset()).toBeCloseTo(held + 100, 6);
    s.input.touchEnded(1);
  });

  it('without a bounce margin stops at the end, even on a step that would overshoot it', () => {
    const { scroll, stage: s } = setup();
    scroll.bounceEnabled = false;
    scroll.setContentOffset(50);
    s.input.touchBegan(1, 100, 250);
    s.input.touchMoved(1, 100, 190);
    expect(scroll.getContentOffset()).toBe(0);
    s.input.touchMoved(1, 100, 170);
    expect(scroll.getContentOffset()).toBe(0);
    s.input.touchEnded(1);
  });

  it('claims only touches that begin on it while it is shown', () => {
    const { scroll, stage: s } = setup();
    s.input.touchBegan(1, 300, 250);
    s.input.touchMoved(1, 300, 350);
    s.input.touchEnded(1);
    scroll.visible = false;
    s.input.touchBegan(2, 100, 250);
    s.input.touchMoved(2, 100, 350);
    s.input.touchEnded(2);
    expect(scroll.getContentOffset()).toBe(0);
  });

  it('follows the finger that began the drag; a second finger moves nothing', () => {
    const { scroll, stage: s } = setup();
    s.input.touchBegan(1, 100, 200);
    s.input.touchBegan(2, 150, 200);
    s.input.touchMoved(2, 150, 300);
    expect(scroll.getContentOffset()).toBe(0);
    s.input.touchMoved(1, 100, 230);
    s.input.touchEnded(2);
    expect([scroll.isDragging, scroll.getContentOffset()]).toEqual([true, 30]);
    s.input.touchEnded(1);
  });
});

describe('Scroll inertia', () => {
  it('glides on 95 % of the last step per 1/60 s until the step falls below 0.1', () => {
    const { scroll, drag, settle } = setup();
    drag({ x: 100, y: 150 }, { dx: 0, dy: 10 }, { moves: 8 });
    const released = scroll.getContentOffset();
    expect(scroll.inertiaSpeed).toBeCloseTo(10, 6);
    const frames = settle();
    // Σ 10 × 0.95^k while the step is at least 0.1: 89 steps, about 188 units (190 in the limit).
    expect(frames).toBe(90);
    expect(scroll.getContentOffset() - released).toBeCloseTo(188.0, 0);
    expect(scroll.isScrolling).toBe(false);
  });

  it.each([30, 120, 144])('glides as far at %i Hz as at 60 Hz, from a drag of the same speed', (hz) => {
    const travel = (rate: number): number => {
      const fx = scrollFixture();
      try {
        // 600 points a second, reported at the display's rate.
        fx.drag({ x: 100, y: 150 }, { dx: 0, dy: 600 / rate }, { moves: Math.round(rate / 6), hz: rate });
        const released = fx.scroll.getContentOffset();
        fx.settle(rate);
        return fx.scroll.getContentOffset() - released;
      } finally {
        fx.stage.dispose();
      }
    };
    const base = travel(60);
    expect(base).toBeGreaterThan(150);
    expect(Math.abs(travel(hz) - base)).toBeLessThan(1);
  });

  it('settles inside its bounds: a hard fling stops at the end, content past an end eases back', () => {
    const { scroll, drag, settle } = setup({ count: 20 });
    drag({ x: 100, y: 110 }, { dx: 0, dy: 40 }, { moves: 6 });
    settle();
    expect(scroll.getContentOffset()).toBe(scroll.getMaxOffset());
    drag({ x: 100, y: 380 }, { dx: 0, dy: -60 }, { moves: 5 });
    // Flung back past the top: it glides into the margin, then comes back to 0.
    settle();
    expect(scroll.getContentOffset()).toBe(0);
  });

  it('content shorter than the scroll is dragged into the margin and settles back at 0', () => {
    const { scroll, drag, settle } = setup({ count: 3 });
    expect(scroll.getMaxOffset()).toBe(0);
    drag({ x: 100, y: 250 }, { dx: 0, dy: 8 }, { moves: 4 });
    expect(scroll.getContentOffset()).toBeGreaterThan(0);
    settle();
    expect(scroll.getContentOffset()).toBe(0);
  });

  it('a finger held still before it lifts, or a cancelled drag, glides nowhere', () => {
    const { scroll, drag, stage: s, settle } = setup();
    drag({ x: 100, y: 150 }, { dx: 0, dy: 10 }, { moves: 5, lift: false });
    s.advance(0.3);
    s.input.touchEnded(1);
    settle();
    expect(scroll.getContentOffset()).toBe(50);
    drag({ x: 100, y: 150 }, { dx: 0, dy: 10 }, { moves: 5, lift: false });
    s.input.touchCancelled(1);
    settle();
    expect(scroll.getContentOffset()).toBe(100);
    // A cancelled drag past an end does not stay there.
    scroll.setContentOffset(0);
    drag({ x: 100, y: 300 }, { dx: 0, dy: -10 }, { moves: 3, lift: false });
    expect(scroll.getContentOffset()).toBeLessThan(0);
    s.input.touchCancelled(1);
    settle();
    expect(scroll.getContentOffset()).toBe(0);
  });

  it('a new drag stops the glide, and the idle scroll schedules nothing', () => {
    const { scroll, drag, stage: s, settle } = setup();
    drag({ x: 100, y: 150 }, { dx: 0, dy: 10 }, { moves: 5 });
    s.advance(0.1);
    s.input.touchBegan(1, 100, 200);
    const caught = scroll.getContentOffset();
    s.advance(0.5);
    expect([scroll.isScrolling, scroll.getContentOffset()]).toEqual([false, caught]);
    s.input.touchEnded(1);
    settle();
    expect(s.director.scheduler.isScheduled(scroll, 'scrollMotion')).toBe(false);
  });
});

describe('Scroll within a menu', () => {
  it('a tap on a row clicks it; a drag past 4 points scrolls and lets go of the press', () => {
    const { scroll, rows, rowPoint, clicks, stage: s } = setup();
    const p = rowPoint(2);
    s.input.tap(p.x, p.y);
    expect(clicks).toEqual(['row_2']);
    // 3 points of wobble is still a tap.
    s.input.touchBegan(1, p.x, p.y);
    s.input.touchMoved(1, p.x + 2, p.y + 2);
    s.input.touchEnded(1);
    expect(clicks).toEqual(['row_2', 'row_2']);
    s.input.touchBegan(1, p.x, p.y);
    expect(rows[2]!.isPressed()).toBe(true);
    s.input.touchMoved(1, p.x, p.y + 3);
    s.input.touchMoved(1, p.x, p.y + 30);
    expect(rows[2]!.isPressed()).toBe(false);
    s.input.touchEnded(1);
    expect(clicks).toEqual(['row_2', 'row_2']);
    // The wobble moved it 2, the drag 30 more.
    expect(scroll.getContentOffset()).toBe(32);
  });

  it('rows scrolled out of the scroll are neither hit nor reported visible', () => {
    const { scroll, rowPoint, clicks, stage: s, menu } = setup();
    scroll.setContentOffset(60);
    // Row 0 now lies above the scroll, still inside the menu.
    const above = rowPoint(0);
    expect(above.y).toBeGreaterThan(VIEW.y + VIEW.height);
    s.input.tap(above.x, above.y);
    expect(clicks).toEqual([]);
    expect(menu.getItemByWorldPoint(above)).toBe(null);
    expect(menu.getItemByWorldPoint(above, false, true)?.key).toBe('row_0');
  });

  it('a finger that catches a fast glide stops it and presses nothing', () => {
    const { scroll, rows, rowPoint, clicks, drag, stage: s } = setup();
    drag({ x: 100, y: 150 }, { dx: 0, dy: 20 }, { moves: 5 });
    s.frame();
    expect(scroll.isScrolling).toBe(true);
    const middle = (): number => rows.findIndex((_, i) => Math.abs(rowPoint(i).y - (VIEW.y + VIEW.height / 2)) <= 20);
    const p = rowPoint(middle());
    s.input.tap(p.x, p.y);
    expect([clicks, scroll.isScrolling]).toEqual([[], false]);
    // Once it rests, a tap clicks.
    const i = middle();
    const q = rowPoint(i);
    s.input.tap(q.x, q.y);
    expect(clicks).toEqual([`row_${i}`]);
  });
});
