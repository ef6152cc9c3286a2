import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './fonts.css';
import './theme.css';
import { MarvessaApp } from './MarvessaApp';
import { registerServiceWorker } from '../core/platform/serviceWorker';

// iOS look and page movement on every device.
setupIonicReact({ mode: 'ios' });

// No StrictMode: its doubled mount would close the one authentication machine of the app.
createRoot(document.getElementById('root')!).render(<MarvessaApp />);
registerServiceWorker();
