import { registerPlugin } from '@capacitor/core';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import {
  errorText,
  type CrashReporter,
  type RecordErrorOptions,
  type ToolkitErrorReport,
} from './crash_reporter';
import { redactSecrets } from './redact';
import { parseStack } from './stack_frames';

// Only the plugin's types are imported: its own web part would pull the firebase SDK into the bundle.
const FirebaseCrashlytics = registerPlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');

/** Firebase Crashlytics through its Capacitor plugin. */
export class CapacitorCrashReporter implements CrashReporter {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled });
  }

  async recordError(
    error: unknown,
    stack: string | null = null,
    options: RecordErrorOptions = {},
  ): Promise<void> {
    const reason = options.reason ? `${options.reason}: ` : '';
    await FirebaseCrashlytics.recordException({
      message: redactSecrets(reason + errorText(error)),
      keysAndValues: [{ key: 'fatal', value: options.fatal ?? false, type: 'boolean' }],
      stacktrace: parseStack(stack),
    });
  }

  async recordToolkitError(report: ToolkitErrorReport): Promise<void> {
    const context = report.context ? `\n${report.context}` : '';
    await FirebaseCrashlytics.recordException({
      message: redactSecrets(errorText(report.error) + context),
      keysAndValues: [{ key: 'source', value: 'ui', type: 'string' }],
      stacktrace: parseStack(report.stack),
    });
  }
}
