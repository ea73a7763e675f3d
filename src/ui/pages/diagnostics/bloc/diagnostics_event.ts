/*
 * Defines the diagnostics bloc's events; the single concrete one carries no data and starts a full
 * check.
 */
import { ValueObject } from '../../../../platform/bloc/value_object';

export abstract class DiagnosticsEvent extends ValueObject {}

/** Checks every line anew. */
export class CheckDiagnosticsEvent extends DiagnosticsEvent {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'CheckDiagnosticsEvent';
  }
}
