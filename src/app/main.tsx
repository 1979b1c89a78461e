import { createRoot } from 'react-dom/client';
import { configure } from '../core/config.ts';
import { armHardwareBack } from '../core/navigation/hardwareBack.ts';
import { preloadScreen } from '../core/navigation/lazyScreen.tsx';
import { navigator } from '../core/navigation/navigator.ts';
import { registerEndpoints } from '../core/request/endpoints.ts';
import { registerStoreKeys } from '../core/store/keys.ts';
import { App } from './App.tsx';
import { followPushTaps } from './pushTaps.ts';
import { appDescriptor } from './descriptor.ts';
import { endpoints } from './endpoints.ts';
import { initialScene, scenes } from './scenes.ts';
import { resolveSettings, SettingsError } from './settings.ts';
import { storeKeys } from './storeKeys.ts';
import '../font/display.css';
import './global.css';

const root = document.getElementById('root')!;

function start(): void {
  registerEndpoints(endpoints);
  registerStoreKeys(storeKeys);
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
  followPushTaps();
  armHardwareBack();
  // The page asks for the first screen's code with its own (build/firstPaint.ts). Drawing once it is in
  // spares a loading frame and the time React holds back a screen that replaces one.
  // The page's own splash goes once the splash screen has drawn the same picture over it: nothing of
  // it may show behind a screen later.
  const removeBootSplash = () => document.getElementById('boot-splash')?.remove();
  void preloadScreen(scenes[initialScene].screen).then(() =>
    createRoot(root).render(<App onStartDrawn={removeBootSplash} />),
  );
  // The worker keeps the app shell for starts without network and shows push messages. It fills its
  // cache once the page has loaded, so that its downloads come after the page's own.
  window.addEventListener('load', () => {
    void window.navigator.serviceWorker
      ?.register('/sw.js', { updateViaCache: 'none' })
      .catch(() => undefined);
  });
}

start();
