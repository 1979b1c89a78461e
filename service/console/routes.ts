import { subsystem } from '../http/plugin.ts';
import type { Services } from '../services.ts';
import { consoleAssets } from './assets.ts';

/** What every console shares: its style and scripts. */
export const consoleSubsystem = subsystem(({ published }: Services) => ({ published }), {
  ownPaths: [consoleAssets],
});
