import { print } from '../platform';

/**
 * Where the REST client writes its warnings (an answer that is not JSON). Prints them until the app's logging is
 * set up, which may replace `warning` with its own logger.
 */
export const httpLog = {
  warning(message: string): void {
    print(`WARNING: ${message}`);
  },
};
