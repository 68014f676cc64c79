/** What the back gesture needs of the page: its history and its "popstate" events. */
export interface HistoryPage {
  readonly history: Pick<History, 'pushState' | 'back' | 'state'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

/** The mark on the one history entry the game pushes. */
const ENTRY = { tavo: 'back' } as const;

function isOurEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { tavo?: unknown }).tavo === ENTRY.tavo;
}

/**
 * The browser's back gesture (the back button, a swipe, Alt+Left) as the game's back button. While
 * a screen deeper than the title shows, the game keeps one history entry of its own above the page's:
 * the gesture takes it off, and the game walks back one step (and puts the entry back when it is
 * still deeper than the title). On the title there is no such entry, so the gesture leaves the game
 * as it would leave any page: the player is never trapped. The page's own entry is never touched.
 */
export class BrowserBackGesture {
  private readonly _page: HistoryPage;
  private readonly _listeners = new Set<() => void>();
  private _deep = false;
  /** Our entry is on top of the history. */
  private _pushed = false;
  /** We went back ourselves to take our entry off: the "popstate" that follows is ours. */
  private _leaving = 0;
  private readonly _onPop = (event: { state: unknown }): void => this._popped(event.state);

  constructor(page: HistoryPage = globalThis as unknown as HistoryPage) {
    this._page = page;
    this._page.addEventListener('popstate', this._onPop);
    // A reload while our entry was on top: it is still there, so the game counts it as its own.
    this._pushed = isOurEntry(page.history.state);
  }

  /** Calls the listener on each back gesture made inside the game; returns the unbinding. */
  onBackButton(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Whether a screen deeper than the title shows. */
  setDeep(deep: boolean): void {
    this._deep = deep;
    this._sync();
  }

  /** Stops listening; the history is left as it is. */
  dispose(): void {
    this._page.removeEventListener('popstate', this._onPop);
    this._listeners.clear();
  }

  private _sync(): void {
    if (this._deep && !this._pushed) {
      this._page.history.pushState({ ...ENTRY }, '');
      this._pushed = true;
    } else if (!this._deep && this._pushed && this._leaving === 0) {
      this._leaving++;
      this._pushed = false;
      this._page.history.back();
    }
  }

  private _popped(state: unknown): void {
    if (this._leaving > 0) {
      this._leaving--;
      // Something deeper showed again while we were taking our entry off.
      this._sync();
      return;
    }
    if (isOurEntry(state)) {
      // Forward again onto our entry: it is on top once more.
      this._pushed = true;
      this._sync();
      return;
    }
    if (!this._pushed) return;
    this._pushed = false;
    for (const listener of [...this._listeners]) listener();
    // Still deeper than the title (the step back was refused, or led to another deep screen).
    this._sync();
  }
}
