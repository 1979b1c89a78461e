import { createRoot } from 'react-dom/client';
import { configure } from '../core/config.ts';
import { armHardwareBack } from '../core/navigation/hardwareBack.ts';
import { navigator } from '../core/navigation/navigator.ts';
import { App } from './App.tsx';
import { appDescriptor } from './descriptor.ts';
import { initialScene } from './scenes.ts';
import { resolveSettings, SettingsError } from './settings.ts';
import './global.css';

const root = document.getElementById('root')!;

function start(): void {
  try {
    configure(resolveSettings(window.__PAVEMINT_SETTINGS__, window.location.origin));
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    root.textContent = `${appDescriptor.displayName} cannot start: ${error.message}`;
    root.className = 'settings-error';
    root.setAttribute('role', 'alert');
    return;
  }
  navigator.reset([{ key: initialScene }]);
  armHardwareBack();
  createRoot(root).render(<App />);
  // The worker only shows push messages; it caches nothing, so a new build is always what loads.
  void window.navigator.serviceWorker?.register('/sw.js').catch(() => undefined);
}

start();
