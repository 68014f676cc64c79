import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PADDING, pack } from './packer';

const boxes = fc.uniqueArray(
  fc.record({ name: fc.string({ minLength: 1, maxLength: 6 }), width: fc.integer({ min: 1, max: 300 }), height: fc.integer({ min: 1, max: 300 }) }),
  { minLength: 1, maxLength: 40, selector: (b) => b.name },
);

describe('pack', () => {
  it('places every frame inside the image, padded from the edge and from each other, in input order', () => {
    fc.assert(fc.property(boxes, (input) => {
      const { frames, width, height } = pack(input);
      expect(frames.map((f) => [f.name, f.width, f.height])).toEqual(input.map((b) => [b.name, b.width, b.height]));
      for (const f of frames) {
        expect(f.x >= PADDING && f.y >= PADDING && f.x + f.width + PADDING <= width && f.y + f.height + PADDING <= height).toBe(true);
      }
      for (let i = 0; i < frames.length; i++) {
        for (let j = i + 1; j < frames.length; j++) {
          const [a, b] = [frames[i], frames[j]];
          const apart = a.x + a.width + PADDING <= b.x || b.x + b.width + PADDING <= a.x
            || a.y + a.height + PADDING <= b.y || b.y + b.height + PADDING <= a.y;
          expect(apart).toBe(true);
        }
      }
    }));
  });

  it('refuses two frames of one name', () => {
    expect(() => pack([{ name: 'a', width: 1, height: 1 }, { name: 'a', width: 2, height: 2 }])).toThrow('Duplicate frame name: a');
  });
});
