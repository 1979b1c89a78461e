import { resolveSettings } from '../app/settings.ts';
import { configure, type Settings } from '../core/config.ts';
import { testOrigin } from './service.ts';

/** Configures the app as the test page would, with the given settings changed. */
export function configureForTest(changes: Partial<Settings> = {}): void {
  configure({ ...resolveSettings({}, testOrigin), ...changes });
}
