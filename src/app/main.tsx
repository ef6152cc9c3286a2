import { setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './fonts.css';
import './theme.css';
import { MarvessaApp } from './MarvessaApp';
import { keepsPrerenderedStart, takeEarlyTap } from './prerendered';
import { registerServiceWorker } from '../core/platform/serviceWorker';

// iOS look and page movement on every device.
setupIonicReact({ mode: 'ios' });

/** Runs once the tree before it has been hydrated and its effects (the shell's among them) have run. */
function AfterHydration({ run }: { run: () => void }) {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the first commit only
  useEffect(run, []);
  return null;
}

// No StrictMode: its doubled mount would close the one authentication machine of the app.
const root = document.getElementById('root')!;
if (keepsPrerenderedStart(document, root)) {
  // The visitor has been looking at the build's drawing: the app takes it over as it is, without drawing again,
  // and then answers the tap the visitor may have made on it meanwhile. (AfterHydration draws nothing, so the
  // tree still matches the drawing.)
  const tapped = takeEarlyTap(window);
  hydrateRoot(
    root,
    <>
      <MarvessaApp firstScreen="start" />
      <AfterHydration
        run={() => {
          if (tapped?.isConnected) tapped.click();
        }}
      />
    </>,
  );
} else {
  createRoot(root).render(<MarvessaApp />);
}
registerServiceWorker();
