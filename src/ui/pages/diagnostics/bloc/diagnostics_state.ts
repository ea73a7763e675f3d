import { objectText, ValueObject } from '../../../../platform/bloc/value_object';

/** One line of the diagnostics: still being checked, good, or bad. */
export type CheckResult = 'checking' | 'good' | 'bad';

export interface DiagnosticsFields {
  /** The device is on a network. */
  readonly internet: CheckResult;
  /** The service's server answers an authenticated call. */
  readonly server: CheckResult;
  /** The app may read the device's position. */
  readonly location: CheckResult;
  /** The device is on Wi-Fi. */
  readonly wifi: CheckResult;
  /** The tracker may record positions in the background. */
  readonly background: CheckResult;
}

export class DiagnosticsState extends ValueObject implements DiagnosticsFields {
  static readonly initial = new DiagnosticsState({
    internet: 'checking',
    server: 'checking',
    location: 'checking',
    wifi: 'checking',
    background: 'checking',
  });

  readonly internet: CheckResult;
  readonly server: CheckResult;
  readonly location: CheckResult;
  readonly wifi: CheckResult;
  readonly background: CheckResult;

  constructor(fields: DiagnosticsFields) {
    super();
    this.internet = fields.internet;
    this.server = fields.server;
    this.location = fields.location;
    this.wifi = fields.wifi;
    this.background = fields.background;
  }

  update(fields: Partial<DiagnosticsFields>): DiagnosticsState {
    return new DiagnosticsState({ ...this.fields(), ...fields });
  }

  private fields(): DiagnosticsFields {
    const { internet, server, location, wifi, background } = this;
    return { internet, server, location, wifi, background };
  }

  protected get props(): readonly unknown[] {
    return Object.values(this.fields());
  }

  override toString(): string {
    return objectText('DiagnosticsState', { ...this.fields() });
  }
}
