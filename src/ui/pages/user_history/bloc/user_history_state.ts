import type { History } from '../../../../data/models/history/history';
import { objectText, ValueObject } from '../../../../platform/bloc/value_object';

/** A run of neighbouring points that lie within each other's accuracy and share one activity. */
export class HistoryInterval {
  /** Unix seconds of the run's first point. */
  readonly ts: number;
  /** Unix seconds of the run's last point. */
  readonly ts2: number;
  /** Mean latitude of the run's points, in degrees. */
  readonly lat: number;
  /** Mean longitude of the run's points, in degrees. */
  readonly lon: number;
  /** The points' activity as the server names it ("still"), or undefined. */
  readonly act: string | undefined;

  constructor(fields: { ts: number; ts2: number; lat: number; lon: number; act?: string }) {
    this.ts = fields.ts;
    this.ts2 = fields.ts2;
    this.lat = fields.lat;
    this.lon = fields.lon;
    this.act = fields.act;
  }

  toString(): string {
    return objectText('HistoryInterval', {
      ts: this.ts,
      ts2: this.ts2,
      lat: this.lat,
      lon: this.lon,
      act: this.act,
    });
  }
}

interface UserHistoryFields {
  readonly isLoading: boolean;
  readonly from: number | undefined;
  readonly to: number | undefined;
  readonly forDate: Date;
  readonly historyList: readonly History[] | undefined;
  readonly historyListFiltered: readonly History[] | undefined;
  readonly historyInterval: readonly HistoryInterval[] | undefined;
}

/**
 * One member's loaded day: the window in Unix seconds, the moment it was asked for, the server's points, those
 * accurate enough for the track, and the intervals made from them. The lists are built once per load and never
 * changed, so they compare by identity.
 */
export class UserHistoryState extends ValueObject implements UserHistoryFields {
  readonly isLoading: boolean;
  readonly from: number | undefined;
  readonly to: number | undefined;
  /** The moment of the event whose result this is (not cut to midnight). */
  readonly forDate: Date;
  readonly historyList: readonly History[] | undefined;
  readonly historyListFiltered: readonly History[] | undefined;
  readonly historyInterval: readonly HistoryInterval[] | undefined;

  constructor(fields: UserHistoryFields) {
    super();
    this.isLoading = fields.isLoading;
    this.from = fields.from;
    this.to = fields.to;
    this.forDate = fields.forDate;
    this.historyList = fields.historyList;
    this.historyListFiltered = fields.historyListFiltered;
    this.historyInterval = fields.historyInterval;
  }

  /** Not loading, for the current moment, nothing loaded. */
  static initialState(now: Date = new Date()): UserHistoryState {
    return new UserHistoryState({
      isLoading: false,
      from: undefined,
      to: undefined,
      forDate: now,
      historyList: undefined,
      historyListFiltered: undefined,
      historyInterval: undefined,
    });
  }

  /** A copy with the given fields replaced; `isLoading` is always given. */
  update(changes: Partial<Omit<UserHistoryFields, 'isLoading'>> & { isLoading: boolean }): UserHistoryState {
    return new UserHistoryState({ ...this.fields(), ...changes });
  }

  private fields(): UserHistoryFields {
    return {
      isLoading: this.isLoading,
      from: this.from,
      to: this.to,
      forDate: this.forDate,
      historyList: this.historyList,
      historyListFiltered: this.historyListFiltered,
      historyInterval: this.historyInterval,
    };
  }

  protected get props(): readonly unknown[] {
    return [
      this.isLoading,
      this.from,
      this.to,
      this.forDate.getTime(),
      this.historyList,
      this.historyListFiltered,
      this.historyInterval,
    ];
  }

  override toString(): string {
    return objectText('UserHistoryState', {
      isLoading: this.isLoading,
      from: this.from,
      to: this.to,
      forDate: this.forDate.toISOString(),
      historyList: this.historyList?.length,
      historyListFiltered: this.historyListFiltered?.length,
      historyInterval: this.historyInterval?.length,
    });
  }
}
