/** The game's test probe on the page, `window.__TAVO__`, as the browser tests read it. */

export interface Point { x: number; y: number }
export interface Rect { x: number; y: number; width: number; height: number; center: Point }

export interface TavoProbe {
  windowSize(): { width: number; height: number };
  sceneName(): string | null;
  drawCount(): number;
  // The rest lands with the screens and the level view; until then these are absent from the page.
  screen?(): string | null;
  items?(): Array<{ name: string; kind: string; enabled: boolean; visible: boolean; rect: Rect }>;
  popup?(): { kind: string; title: string; text: string; items: string[] } | null;
  level?(): null | {
    id: number;
    completed: boolean;
    boxes: Array<{ index: number; placed: boolean; cell: Point | null; rect: Rect }>;
    letters: Array<{ id: number; symbol: string; placed: boolean; cell: Point | null; rect: Rect | null }>;
    overlaps: Array<{ x: number; y: number; symbol: string; hasLetter: boolean; rect: Rect }>;
  };
  cellRect?(x: number, y: number): Rect | null;
  progress?(): { nextLevel: number; completed: number[]; theme: number; music: boolean; effects: boolean };
  audio?(): { state: string; playing: string[] };
  busy?(): boolean;
}

/** The probe's functions, by name. */
export type ProbeName = keyof TavoProbe;
export type ProbeArgs<K extends ProbeName> = Parameters<NonNullable<TavoProbe[K]>>;
export type ProbeResult<K extends ProbeName> = ReturnType<NonNullable<TavoProbe[K]>>;
