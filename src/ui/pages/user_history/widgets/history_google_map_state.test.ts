/*
 * Checks the track map's logic without a page. trackDrawing is tested first as a pure function
 * from intervals to line, pause markers, info windows and camera. HistoryGoogleMapsState is then
 * driven through a stub state holder and a fake map view, which shows when it redraws, when it
 * moves the camera and how the pause picture arrives late. The checks that directly follow a push
 * rely on listeners running before push returns.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from '../../../../platform/bloc/bloc';
import { fakePlatform } from '../../../../platform/fakes';
import { earthRadiusMetres } from '../../../utils/lat_lng/haversine';
import { HistoryInterval, UserHistoryState } from '../bloc/user_history_state';
import {
  HistoryGoogleMapsState,
  localTimeOfDay,
  pausePictureAsset,
  trackDrawing,
} from './history_google_map_state';
import { inTimeZone } from '../../../../test_time_zone';

const interval = (ts: number, ts2: number, lat: number, lon: number, act?: string) =>
  new HistoryInterval({ ts, ts2, lat, lon, act });
/** Degrees of latitude for a distance along a meridian. */
const north = (metres: number) => ((metres / earthRadiusMetres) * 180) / Math.PI;

describe('trackDrawing', () => {
  // Each row has fewer than two intervals, so there is no track to draw. Even the hour-long
  // "still" interval gets no marker, because the length check comes before the search for pauses.
  // A null camera means that the view is left where it is.
  it.each<[string, HistoryInterval[] | undefined]>([
    ['no list yet', undefined],
    ['no interval', []],
    ['the empty day', [interval(0, 0, 0, 0)]],
    ['one long pause', [interval(0, 3600, 50, 14, 'still')]],
  ])('draws nothing and keeps the camera for %s', (_case, intervals) => {
    expect(trackDrawing(intervals, null)).toEqual({
      polylines: [],
      markers: [],
      infoWindows: [],
      camera: null,
    });
  });

  it('draws one black line of width 2 through the centres in order', () => {
    const drawing = trackDrawing(
      [interval(0, 60, 50, 14, 'walking'), interval(120, 180, 50.01, 14.02)],
      null,
    );
    expect(drawing.polylines).toHaveLength(1);
    const [line] = drawing.polylines;
    expect([line.color, line.width]).toEqual([0xff000000, 2]);
    expect(line.points.map((p) => [p.latitude, p.longitude])).toEqual([
      [50, 14],
      [50.01, 14.02],
    ]);
  });

  // The limit is strict: 1300 - 1000 = 300 s is not a pause, 301 s is. Length alone is not enough
  // either, since the activity must be exactly "still".
  it.each<[string, boolean, HistoryInterval]>([
    ['"still" for exactly 300 s', false, interval(1000, 1300, 50, 14, 'still')],
    ['"still" for 301 s', true, interval(1000, 1301, 50, 14, 'still')],
    ['"walking" for an hour', false, interval(1000, 4600, 50, 14, 'walking')],
    ['no activity for an hour', false, interval(1000, 4600, 50, 14)],
  ])('%s: pause marker %s, centre on the line all the same', (_case, marked, long) => {
    // The short first interval is there because a single interval draws nothing; at 10 s it can
    // never be a pause itself.
    const drawing = trackDrawing([interval(0, 10, 50.02, 14), long], null);
    // A marker's id is its interval's start time as text, which also links the info window to it.
    expect(drawing.markers.map((m) => m.id)).toEqual(marked ? ['1000'] : []);
    expect(drawing.polylines[0].points).toHaveLength(2);
  });

  it('puts a pause marker on its centre, bottom centre down, with its times and activity as texts', () => {
    const picture = { url: 'data:image/png;base64,AA==', width: 38, height: 51 };
    const drawing = trackDrawing(
      [interval(0, 10, 50.02, 14), interval(36_000, 39_723, 50, 14.5, 'still')],
      picture,
    );
    expect(drawing.markers).toEqual([
      {
        id: '36000',
        position: expect.objectContaining({ latitude: 50, longitude: 14.5 }),
        icon: picture,
        anchor: { x: 0.5, y: 1 },
        data: { pause: 'true' },
      },
    ]);
    expect(drawing.infoWindows).toEqual([
      {
        markerId: '36000',
        title: `${localTimeOfDay(36_000)} - ${localTimeOfDay(39_723)}`,
        snippet: 'still',
        anchor: { x: 0.5, y: 0 },
      },
    ]);
    // the default pin while the picture is not loaded
    expect(
      trackDrawing([interval(0, 10, 50.02, 14), interval(36_000, 39_723, 50, 14.5, 'still')], null).markers[0]
        .icon,
    ).toBeNull();
  });

  // The rows give the margin before the distance because the title fills its placeholders in that
  // order. 199 m and 201 m lie on either side of the 200 m limit, below which a track gets the
  // wider margin.
  it.each([
    ['150 m', 100, 150],
    ['199 m', 100, 199],
    ['201 m', 30, 201],
    ['5 km', 30, 5000],
  ])('fits a track whose box has a diagonal of %s with a margin of %i', (_case, margin, metres) => {
    // Both centres share a longitude, so the box has no width and its diagonal is simply the
    // distance north. That distance is converted with the earth radius exported by the haversine
    // module.
    const drawing = trackDrawing([interval(0, 10, 10, 20), interval(60, 70, 10 + north(metres), 20)], null);
    expect(drawing.camera).toEqual({
      kind: 'bounds',
      bounds: expect.objectContaining({
        southwest: expect.objectContaining({ latitude: 10, longitude: 20 }),
        northeast: expect.objectContaining({ latitude: 10 + north(metres), longitude: 20 }),
      }),
      padding: margin,
    });
  });
});

describe('localTimeOfDay', () => {
  // The expected texts hold only for Prague's offsets, UTC+2 in summer and UTC+1 in winter. The
  // marker test above builds its title with localTimeOfDay itself, so it fits any zone.
  inTimeZone('Europe/Prague');

  it('gives the local time with hours, minutes, seconds and milliseconds 000', () => {
    // 12:03:27 UTC in summer is 14:03:27 in Prague
    expect(localTimeOfDay(Date.parse('2026-07-01T12:03:27Z') / 1000)).toBe('14:03:27.000');
    // 23:00:05 UTC plus one hour passes midnight, and the hour must read 00, not 24.
    expect(localTimeOfDay(Date.parse('2026-01-01T23:00:05Z') / 1000)).toBe('00:00:05.000');
  });
});

/**
 * Takes no events, as the event type never says; tests set its state directly through push.
 */
class StubHistoryBloc extends Bloc<never, UserHistoryState> {
  push(state: UserHistoryState): void {
    this.emit(state);
  }
  protected mapEventToState(): void {}
}

describe('HistoryGoogleMapsState', () => {
  // Builds on the initial state, so nothing carries over from an earlier day.
  const dayOf = (intervals: HistoryInterval[]) =>
    UserHistoryState.initialState().update({ isLoading: false, historyInterval: intervals });

  it('redraws on every state, the loading one too, and draws nothing of the previous day over an empty one', async () => {
    const bloc = new StubHistoryBloc(UserHistoryState.initialState());
    const state = new HistoryGoogleMapsState(bloc);
    state.attach();
    const view = fakePlatform().mapView.create(
      document.createElement('div'),
      state.mapViewOptions({
        safeArea: { top: 0, right: 0, bottom: 0, left: 0 },
        tiles: null,
      }),
    );
    state.onMapCreated(view);
    // onMapCreated has already redrawn once, but the initial state yields no track and so no
    // camera move.
    expect(view.cameraUpdates).toEqual([]);

    const track = [interval(0, 10, 50.02, 14), interval(1000, 2000, 50, 14, 'still')];
    bloc.push(dayOf(track));
    expect(view.polylines).toHaveLength(1);
    expect(view.markers.map((m) => m.id)).toEqual(['1000']);
    expect(view.cameraUpdates).toHaveLength(1);

    // the next day loads: the track stays and the camera is fitted to it again
    bloc.push(bloc.state.update({ isLoading: true }));
    expect(view.polylines).toHaveLength(1);
    expect(view.cameraUpdates).toHaveLength(2);

    bloc.push(dayOf([interval(0, 0, 0, 0)]));
    expect([view.polylines, view.markers, view.infoWindows]).toEqual([[], [], []]);
    // Lines, markers and windows are overwritten with empty lists, but without a camera in the
    // drawing the count stays at two.
    expect(view.cameraUpdates).toHaveLength(2);
    state.dispose();
    // dispose does not wait for the timer bloc to close, so it has to count as closed at once.
    expect(state.timerBloc.isClosed).toBe(true);
  });

  it('shows the default pin until the pause picture has loaded, then the picture', async () => {
    fakePlatform().assets.put(pausePictureAsset, new Uint8Array([137, 80, 78, 71]));
    const track = [interval(0, 10, 50.02, 14), interval(1000, 2000, 50, 14, 'still')];
    const bloc = new StubHistoryBloc(dayOf(track));
    const state = new HistoryGoogleMapsState(bloc);
    const view = fakePlatform().mapView.create(
      document.createElement('div'),
      state.mapViewOptions({
        safeArea: { top: 0, right: 0, bottom: 0, left: 0 },
        tiles: null,
      }),
    );
    // The map is created before attach here, the reverse of the widget's order, so the first
    // drawing surely happens without the picture.
    state.onMapCreated(view);
    expect(view.markers[0].icon).toBeNull();
    state.attach();
    // A zero timeout runs after the pending promise callbacks, which gives the picture time to
    // load and trigger its own redraw; no state is pushed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The four bytes stored above return as base64 in a data URL, with the fixed size from
    // pausePictureSize.
    expect(view.markers[0].icon).toEqual({ url: 'data:image/png;base64,iVBORw==', width: 38, height: 51 });
    expect(fakePlatform().assets.loads).toEqual([pausePictureAsset]);
    state.dispose();
  });
});
