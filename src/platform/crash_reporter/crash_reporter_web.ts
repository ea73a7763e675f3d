import { print } from '../platform';
import {
  errorText,
  type CrashReporter,
  type RecordErrorOptions,
  type ToolkitErrorReport,
} from './crash_reporter';
import { redactSecrets } from './redact';

/** The browser build has no crash service: each record becomes one redacted console line. */
export class WebCrashReporter implements CrashReporter {
  private enabled = true;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(error: unknown, _stack?: string | null, options: RecordErrorOptions = {}): Promise<void> {
    if (!this.enabled) return;
    const reason = options.reason ? `${options.reason}: ` : '';
    print(redactSecrets(`Crash report${options.fatal ? ' (fatal)' : ''}: ${reason}${errorText(error)}`));
  }

  async recordToolkitError(report: ToolkitErrorReport): Promise<void> {
    if (!this.enabled) return;
    print(redactSecrets(`Crash report (UI): ${errorText(report.error)}`));
  }
}
