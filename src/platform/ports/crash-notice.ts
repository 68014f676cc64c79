/** What a plain crash notice says. */
export interface CrashNoticeContent {
  title: string;
  text: string;
  /** The label of its one button. */
  action: string;
}

/**
 * A plain notice over everything, with one button, for when nothing of the game's own can be
 * drawn any more. It needs nothing that may have failed: no theme, no scene graph, no panel styles.
 */
export interface CrashNotice {
  /** Shows the notice; completes when the player presses its button. */
  show(content: CrashNoticeContent): Promise<void>;
}
