/**
 * Where built scenes are shown. The engine's director is the real one; tests hand in their own.
 * `transition` is "fadeOver" (the old scene fades out on top of the new one) or anything else (a
 * fade through black); `duration` is in seconds.
 */
export interface SceneStage {
  present(scene: object, transition: string, duration: number): void;
}
