import { subsystem } from '../http/plugin.ts';
import type { Services } from '../services.ts';
import { appRoutes } from './appRoutes.ts';

/** The built app and its settings. */
export const webSubsystem = subsystem(
  ({ settings, published, push }: Services) => ({
    distDir: settings.distDir,
    pushKey: push.publicKey,
    published,
  }),
  { ownPaths: [appRoutes] },
);
