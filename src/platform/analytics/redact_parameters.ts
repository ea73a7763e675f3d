import { redactSecrets } from '../crash_reporter/redact';
import type { AnalyticsParameters } from './analytics';

/** The parameters with every text value passed through the token redaction. */
export function redactParameters(parameters: AnalyticsParameters): AnalyticsParameters {
  const result: AnalyticsParameters = {};
  for (const [key, value] of Object.entries(parameters)) {
    result[key] = typeof value === 'string' ? redactSecrets(value) : value;
  }
  return result;
}
