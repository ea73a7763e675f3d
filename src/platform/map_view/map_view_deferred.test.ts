/*
 * Exercises the deferred map factory against the in-memory fake, so no map library or real
 * painting is involved. A test creates views while the library promise is pending, calls methods
 * on them, settles the promise, lets the queued callbacks run and then inspects what reached the
 * fake. The cases cover replay order, removal before and after arrival, a new load after a
 * failure, and the wait for the first paint.
 */
import { describe, expect, it, vi } from 'vitest';
import { CameraUpdate, type MapMarker, type MapViewOptions } from './map_view';
import { DeferredMapViewFactory } from './map_view_deferred';
import { FakeMapViewFactory } from './map_view_fake';

const options: MapViewOptions = {
  initialCameraPosition: { target: { latitude: 50, longitude: 14 }, zoom: 10, bearing: 0, tilt: 0 },
};

function marker(id: string): MapMarker {
  return { id, position: { latitude: 50, longitude: 14 }, icon: null, anchor: { x: 0.5, y: 1 } };
}

/** A factory whose library arrives when the test says so. */
function deferred() {
  const inner = new FakeMapViewFactory();
  // The promise executor runs synchronously, so both functions are assigned before the helper
  // returns.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const library = new Promise<FakeMapViewFactory>((resolve, reject) => {
    arrive = () => resolve(inner);
    fail = reject;
  });
  const load = vi.fn(() => library);
  // Painting counts as done from the start here, leaving the library promise as the one thing a
  // test has to settle.
  const factory = new DeferredMapViewFactory(load, () => Promise.resolve());
  return { inner, load, factory, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

/**
 * A zero timeout fires after the pending promise callbacks, including chained ones, so the load,
 * the creation of the real view and the replay have finished by then.
 */
const loaded = () => new Promise((done) => setTimeout(done, 0));

describe('DeferredMapViewFactory', () => {
  it('hands the real view, in order, what its owner asked for before the library was there; then at once', async () => {
    const { inner, load, factory, arrive } = deferred();
    const container = document.createElement('div');
    const view = factory.create(container, options);
    view.setMarkers([marker('a')]);
    view.moveCamera(CameraUpdate.newLatLngZoom({ latitude: 48, longitude: 16 }, 12));
    view.setMarkers([marker('a'), marker('b')]);
    view.invalidateSize();
    // before the library: the camera as far as it is known
    expect(view.cameraPosition).toMatchObject({ target: { latitude: 48, longitude: 16 }, zoom: 12 });
    expect(view.getVisibleRegion()).toEqual({
      southwest: { latitude: 48, longitude: 16 },
      northeast: { latitude: 48, longitude: 16 },
    });
    expect(inner.views).toHaveLength(0);

    arrive();
    await loaded();
    const real = inner.views[0];
    expect(real.container).toBe(container);
    expect(real.markers.map((m) => m.id)).toEqual(['a', 'b']);
    // Both early `setMarkers` calls are replayed rather than merged into the last one: two calls,
    // two redraws.
    expect(real.redraws).toBe(2);
    expect(real.cameraUpdates).toHaveLength(1);
    expect(real.invalidations).toBe(1);

    view.setMarkers([marker('c')]);
    expect(real.markers.map((m) => m.id)).toEqual(['c']);
    expect(view.cameraPosition).toBe(real.cameraPosition);
    // a map made after the library came is a real view at once; the library is not loaded again
    const second = factory.create(document.createElement('div'), options);
    // Identity matters: the caller gets the fake's own view, with no deferring wrapper around it.
    expect(second).toBe(inner.last);
    expect(inner.views).toHaveLength(2);
    await loaded();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('makes no view for a map removed before the library came, and removes a real one with it', async () => {
    const { inner, factory, arrive } = deferred();
    const early = factory.create(document.createElement('div'), options);
    early.setMarkers([marker('a')]);
    early.destroy();
    const late = factory.create(document.createElement('div'), options);
    arrive();
    await loaded();
    // Two maps were requested, but the destroyed one returns before calling the real factory, so
    // `views[0]` belongs to `late`.
    expect(inner.views).toHaveLength(1);
    late.destroy();
    expect(inner.views[0].destroyed).toBe(true);
  });

  it('loads the library again for the next map after it failed to load', async () => {
    const { load, factory, fail } = deferred();
    // Destroyed before the failure on purpose: a live view rethrows the load error, which would
    // surface as an unhandled rejection.
    factory.create(document.createElement('div'), options).destroy();
    fail(new Error('offline'));
    // The rejection handler must run first, as it clears the remembered promise; until then a new
    // map would reuse the failed load.
    await loaded();
    factory.create(document.createElement('div'), options).destroy();
    await loaded();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks for the library only once the screen holding the map has been painted', async () => {
    let paint!: () => void;
    const painted = new Promise<void>((resolve) => (paint = resolve));
    const load = vi.fn(() => Promise.resolve(new FakeMapViewFactory()));
    const factory = new DeferredMapViewFactory(load, () => painted);
    factory.create(document.createElement('div'), options);
    await loaded();
    expect(load).not.toHaveBeenCalled();
    paint();
    await loaded();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
