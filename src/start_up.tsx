// The program's start, in this order: bind the UI toolkit to the platform, set up the hosted services' core and
// wait for it, install the state-holder observer, register the route table, set up logging, and run the app
// under the crash guard. Everything before the last step runs outside the guard.
import type { ReactElement } from 'react';
import { App } from './app';
import { Bloc } from './platform/bloc/bloc';
import { httpLog } from './platform/http/http_log';
import { formatLogTime, Level, Logger } from './platform/logger/logger';
import { platform, print } from './platform/platform';
import { SimpleBlocObserver } from './ui/blocs/simple_bloc_observer';
import { VLRoutes } from './ui/utils/VLRoute';
import { runGuarded } from './uncaught_errors';

export interface StartUpSteps {
  /** Binds the UI toolkit to the platform: installs the platform services and sets the toolkit up. */
  bindToolkit(): Promise<void>;
  /** Puts the root of the screen tree on the screen. */
  render(root: ReactElement): void;
}

/** Records of every level pass; each prints as one line: level, time and message, joined by ": ". */
export function _setupLogging(): void {
  Logger.root.level = Level.ALL;
  Logger.root.onRecord((record) =>
    print(`${record.level.name}: ${formatLogTime(record.microsecondsSinceEpoch)}: ${record.message}`),
  );
  // the REST client's warnings become records of its own logger
  const http = Logger.get('http');
  httpLog.warning = (message) => http.warning(message);
}

export async function main(steps: StartUpSteps): Promise<void> {
  await steps.bindToolkit();
  const app = await platform.hostedCore.initializeApp();
  print(`Initialized default app ${app}`);
  Bloc.observer = new SimpleBlocObserver();
  VLRoutes.createRoutes();
  _setupLogging();
  runGuarded(() => steps.render(<App />));
}
