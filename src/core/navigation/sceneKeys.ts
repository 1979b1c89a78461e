/**
 * Every scene of the app with the parameters it is pushed with. Each subsystem adds its scenes in
 * `screens/<subsystem>/scenes.ts`, by declaration merging:
 *
 *   declare module '../../core/navigation/sceneKeys.ts' {
 *     interface SceneParams extends RewardsScenes {}
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the subsystems
export interface SceneParams {}

export type SceneKey = keyof SceneParams;

/** Scenes pushed without parameters. */
export type PlainScene = {
  [K in SceneKey]: SceneParams[K] extends undefined ? K : never;
}[SceneKey];
