import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './fonts.css';
import './theme.css';
// The first screens' own styles stay in the page's style sheet, so a page drawn before the drawing code comes
// is styled already; in the order the screens' modules import them.
import '../ui/snackbar.css';
import '../ui/ErrorBoundary.css';
import '../ui/navigation/navigator.css';
import '../ui/LoadingOverlay.css';
import '../ui/BottomBar.css';
import '../features/content/news.css';
import '../features/content/start.css';
import '../ui/Picture.css';
import './SplashPage.css';
import { startEarly } from './earlyStart';

// The machine starts first; the rest of the app follows in its own chunk (see earlyStart).
const early = startEarly();
void import('./renderApp').then(({ renderApp }) => renderApp(early));
