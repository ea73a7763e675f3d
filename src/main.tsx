// The page's entry. The splash screen is painted first, from a small script (React, Ionic's shell and the
// splash); the rest of the app loads behind it and starts as `start_up` says, its first screen the same splash.
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { SplashPage } from './ui/pages/splash/splash_page';
import { reportToolkitError } from './ui/utils/error_boundary/error_boundary';

const root = createRoot(document.getElementById('root')!, {
  // the error boundaries report what they catch; what none catches goes to the same hook
  onCaughtError: () => undefined,
  onUncaughtError: (error, info) => reportToolkitError(error, info.componentStack),
});

// The router handles the back key itself (a screen may refuse it), so Ionic's own handling stays off.
setupIonicReact({ mode: 'md', hardwareBackButton: false });
root.render(
  <IonApp>
    <SplashPage />
  </IonApp>,
);

void Promise.all([import('./start_up'), import('./platform/install')]).then(
  ([{ main }, { installRuntimePlatform }]) =>
    main({
      async bindToolkit() {
        await installRuntimePlatform();
      },
      render(app) {
        root.render(<StrictMode>{app}</StrictMode>);
      },
    }),
);
