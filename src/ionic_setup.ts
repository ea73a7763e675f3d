// Ionic's styles and settings, loaded with the app rather than with the page's first script.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

export function setUpIonic(): void {
  // The router handles the back key itself (a screen may refuse it), so Ionic's own handling stays off.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
}
