import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { MarvessaApp } from './MarvessaApp';
import { registerServiceWorker } from '../core/platform/serviceWorker';
import type { EarlyStart } from './earlyStart';

/** Draws the app once React, Ionic and the shell have come, with the machine the entry script started. */
export function renderApp(early: EarlyStart): void {
  // iOS look and page movement on every device.
  setupIonicReact({ mode: 'ios' });
  // No StrictMode: its doubled mount would close the one authentication machine of the app.
  createRoot(document.getElementById('root')!).render(<MarvessaApp early={early} />);
  registerServiceWorker();
}
