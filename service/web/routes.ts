import { subsystem } from '../http/plugin.ts';
import type { Services } from '../services.ts';
import { appRoutes } from './appRoutes.ts';

/** The built app and its settings. */
export const webSubsystem = subsystem(
  ({ settings, published }: Services) => ({ distDir: settings.distDir, published }),
  { ownPaths: [appRoutes] },
);
