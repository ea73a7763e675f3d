import type { History } from '../../../../data/models/history/history';
import { Bloc } from '../../../../platform/bloc/bloc';
import { haversineDistance } from '../../../utils/lat_lng/haversine';
import { ChangeDateUserHistoryEvent, type UserHistoryEvent } from './user_history_event';
import { HistoryInterval, UserHistoryState } from './user_history_state';

/** What the member history uses of the server repository. */
export interface HistoryRepository {
  history(options: { from: number; to: number; id: number }): Promise<History[] | null>;
}

/** Points with a larger accuracy radius than this (metres) are left off the track. */
export const maxTrackAccuracy = 501;

/** A day's window is always this long, in seconds, whatever the clocks do that day. */
export const windowSeconds = 86_400;

/** Unix seconds of a moment, to the nearest whole second. */
export function unixSeconds(moment: Date | number): number {
  return Math.round((typeof moment === 'number' ? moment : moment.getTime()) / 1000);
}

/** The window loaded for the local day of `dateTime`: from its local midnight for exactly 24 hours. */
export function dayWindow(dateTime: Date): { from: number; to: number } {
  const midnight = UserHistoryBloc.getLastMidnight(dateTime).getTime();
  return { from: unixSeconds(midnight), to: unixSeconds(midnight + windowSeconds * 1000) };
}

/**
 * The points good enough for the track, in their order: a known accuracy of at most 501 m. A point without an
 * accuracy is left out, since its position may be anywhere.
 */
export function accuratePoints(points: readonly History[]): History[] {
  return points.filter((point) => point.acc !== undefined && point.acc <= maxTrackAccuracy);
}

/**
 * Condenses points in time order into intervals. Each point is compared with the point just before it (not with
 * the interval's mean), so a slow drift of small steps stays one interval: it joins when the two lie within the
 * sum of their accuracies and share the activity. The last interval is always closed, so no point gives one
 * interval at 0, 0 without activity.
 */
export function condenseIntervals(points: readonly History[]): HistoryInterval[] {
  const intervals: HistoryInterval[] = [];
  let start = 0;
  let end = 0;
  let latSum = 0;
  let lonSum = 0;
  let count = 0;
  let act: string | undefined;
  const close = () =>
    intervals.push(
      new HistoryInterval({
        ts: start,
        ts2: end,
        lat: count === 0 ? 0 : latSum / count,
        lon: count === 0 ? 0 : lonSum / count,
        act,
      }),
    );
  const open = (point: History) => {
    start = end = point.ts;
    latSum = point.lat;
    lonSum = point.lon;
    count = 1;
    act = point.act;
  };
  let previous: History | undefined;
  for (const point of points) {
    if (previous === undefined) {
      open(point);
    } else {
      const distance = haversineDistance(
        { latitude: previous.lat, longitude: previous.lon },
        { latitude: point.lat, longitude: point.lon },
      );
      const reach = (previous.acc ?? 0) + (point.acc ?? 0);
      if (distance <= reach && point.act === previous.act) {
        count++;
        end = point.ts;
        latSum += point.lat;
        lonSum += point.lon;
      } else {
        close();
        open(point);
      }
    }
    previous = point;
  }
  close();
  return intervals;
}

/**
 * The member history screen's state holder: for one member and one local calendar day it loads the points,
 * keeps the accurate ones and condenses them into intervals. Every date change gives a loading state (the
 * previous day's data stays in it) and then the day's result; a request that fails gives an empty day.
 */
export class UserHistoryBloc extends Bloc<UserHistoryEvent, UserHistoryState> {
  readonly apiRepository: HistoryRepository;
  readonly uid: number;

  constructor(apiRepository: HistoryRepository, uid: number) {
    super(UserHistoryState.initialState());
    this.apiRepository = apiRepository;
    this.uid = uid;
  }

  /** 00:00:00.000 local time of the calendar day of `time`. */
  static getLastMidnight(time: Date): Date {
    return new Date(time.getFullYear(), time.getMonth(), time.getDate());
  }

  protected async *mapEventToState(event: UserHistoryEvent): AsyncGenerator<UserHistoryState> {
    if (!(event instanceof ChangeDateUserHistoryEvent)) return;
    yield this.state.update({ isLoading: true });
    const { from, to } = dayWindow(event.dateTime);
    // a failed request is shown as a day without points
    const historyList = (await this.apiRepository.history({ from, to, id: this.uid })) ?? [];
    const historyListFiltered = accuratePoints(historyList);
    yield this.state.update({
      isLoading: false,
      from,
      to,
      forDate: event.dateTime,
      historyList,
      historyListFiltered,
      historyInterval: condenseIntervals(historyListFiltered),
    });
  }
}
