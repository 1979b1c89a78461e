import type { ComponentType } from 'react';
import type { BackAnswer } from './backKey.ts';
import { navigator } from './navigator.ts';
import type { SceneKey } from './sceneKeys.ts';

/** A scene's back-key handler: an optional navigation step, then claim or pass the key on. */
export interface BackBehaviour {
  step?: () => void;
  answer: BackAnswer;
}

/** One row of the scene table. */
export interface Scene {
  screen: ComponentType;
  /** The handler its screens register while open; none when absent. */
  back?: BackBehaviour;
  /** "leftToRight": the screen slides in from the left edge; "default": from the right. */
  direction: 'leftToRight' | 'default';
  swipeBack: boolean;
  /** The scenes its controls open: their code is fetched once it is shown and the page is idle. */
  opens?: readonly SceneKey[];
  /** The one scene shown at start. */
  initial?: true;
}

/** The rows of a subsystem's scenes: one per scene, none missing and none extra. */
export type SceneRows<Params> = { [K in keyof Params]: Scene };

// The back-key handlers most scenes share.
export const claim: BackBehaviour = { answer: 'claim' };
export const passOn: BackBehaviour = { answer: 'pass' };
export const popThenPass: BackBehaviour = { step: () => navigator.pop(), answer: 'pass' };

// How a scene enters, and whether swipe-back works on it.
export const fromLeft = { direction: 'leftToRight', swipeBack: false } as const;
export const noSwipe = { direction: 'default', swipeBack: false } as const;
export const swipe = { direction: 'default', swipeBack: true } as const;
