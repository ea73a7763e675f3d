// The page's entry. The page itself shows the splash screen from its first paint (index.html); this small script
// loads the app behind it, which starts as `start_up` says, its first screen the same splash.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { reportToolkitError } from './ui/utils/error_boundary/error_boundary';

const root = createRoot(document.getElementById('root')!, {
  // the error boundaries report what they catch; what none catches goes to the same hook
  onCaughtError: () => undefined,
  onUncaughtError: (error, info) => reportToolkitError(error, info.componentStack),
});

void Promise.all([import('./start_up'), import('./platform/install'), import('./ionic_setup')]).then(
  ([{ main }, { installRuntimePlatform }, { setUpIonic }]) =>
    main({
      async bindToolkit() {
        await installRuntimePlatform();
        setUpIonic();
      },
      render(app) {
        root.render(<StrictMode>{app}</StrictMode>);
      },
    }),
);
