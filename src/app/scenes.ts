import type { Scene } from '../core/navigation/scene.ts';
import type { SceneKey } from '../core/navigation/sceneKeys.ts';
import { mergedPieces } from './pieces.ts';

/** Every scene: the rows of each subsystem's `scenes.ts`. */
export const scenes = mergedPieces<Record<SceneKey, Scene>>(
  import.meta.glob('../screens/*/scenes.ts', { eager: true, import: 'scenes' }),
);

export const initialScene = (Object.keys(scenes) as SceneKey[]).find((key) => scenes[key].initial)!;
