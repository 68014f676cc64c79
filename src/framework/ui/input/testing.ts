import { Director, EventDispatcher, EventGamepadKey, EventGamepadScroll, EventKeyboard, ManualFrameClock, Scene, View } from '../../../engine';
import { MemoryInput } from '../../../platform/memory';
import { setUiHost } from './ui-host';

export interface UiTestStage {
  director: Director;
  clock: ManualFrameClock;
  scene: Scene;
  /** Fingers, keys and gamepads, delivered through the director's dispatcher. */
  input: MemoryInput;
  /** Runs frames of 1/60 s for about that many seconds. */
  advance(seconds: number): void;
  /** One frame of `ms` milliseconds. */
  frame(ms?: number): void;
  /** Ends the scene (cleaning up its nodes) and points the toolkit back at the game's director. */
  dispose(): void;
}

/**
 * The toolkit on a director of its own, stepped by hand: a 320 × 532 window, a running scene (a plain
 * one, or the one `makeScene` builds once the toolkit points at this director), and the memory input
 * wired to the dispatcher the way the browser's input is.
 */
export function createUiTestStage<S extends Scene = Scene>(makeScene?: () => S): UiTestStage & { scene: S } {
  const clock = new ManualFrameClock();
  // Start away from 0: 0 is "no time" for several gesture fields.
  clock.step(1000);
  const director = new Director({ clock, view: new View(), dispatcher: new EventDispatcher() });
  setUiHost(director);
  const scene = makeScene ? makeScene() : (new Scene() as S);
  director.runScene(scene);
  director.start();
  const dispatcher = director.dispatcher;
  const input = new MemoryInput({
    onTouch: (phase, id, location) => dispatcher.handleTouch(phase, id, location),
    onKey: (code, pressed) => dispatcher.dispatchEvent(new EventKeyboard(code, pressed)),
    onGamepadKey: (index, key, value) => dispatcher.dispatchEvent(new EventGamepadKey(index, key, value)),
    onGamepadScroll: (index, x, y) => dispatcher.dispatchEvent(new EventGamepadScroll(index, x, y)),
  });
  const frame = (ms = 1000 / 60): void => clock.step(ms);
  return {
    director, clock, scene, input, frame,
    advance: (seconds) => {
      const frames = Math.max(1, Math.round(seconds * 60));
      for (let i = 0; i < frames; i++) frame();
    },
    dispose: () => {
      director.end();
      setUiHost(null);
    },
  };
}
