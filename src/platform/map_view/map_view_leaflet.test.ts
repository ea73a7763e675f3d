/*
 * Exercises the Leaflet map view from outside: a view is built through its factory on a div,
 * driven by its public calls or by DOM events, and judged by the callbacks it makes, the data
 * attributes it writes and spies on Leaflet's prototypes. The div counts as having no size until a
 * test defines its client width and height, so a camera move before that is kept for later.
 * Leaflet caches the size, so invalidateSize must follow such a change. Views of the largest group
 * are listed in a shared array and destroyed after the test; the tile and info window tests
 * destroy theirs themselves.
 */
import L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../connectivity/connectivity_fake';
import type { MapCircle, MapMarker, MapViewOptions, MarkerIcon } from './map_view';
import { LeafletMapViewFactory, longPressMilliseconds, toLeafletBounds } from './map_view_leaflet';

describe('toLeafletBounds', () => {
  it.each([
    ['an ordinary box', { latitude: 50, longitude: 14 }, { latitude: 51, longitude: 15 }, 15],
    [
      'a box across the 180° meridian',
      { latitude: -18, longitude: 179.99 },
      { latitude: -17, longitude: -179.99 },
      180.01,
    ],
  ])('keeps %s small', (_name, southwest, northeast, east) => {
    // In the second case -179.99 is less than 179.99, so the east edge becomes -179.99 + 360 =
    // 180.01 and the box is 0.02° wide; without the extra turn it would span 359.98° the other way
    // round.
    const bounds = toLeafletBounds({ southwest, northeast });
    expect(bounds.getWest()).toBeCloseTo(southwest.longitude, 10);
    // Adding 360 may leave a rounding error, hence the comparison to ten digits; latitudes pass
    // through unchanged and are compared exactly.
    expect(bounds.getEast()).toBeCloseTo(east, 10);
    expect(bounds.getSouth()).toBe(southwest.latitude);
    expect(bounds.getNorth()).toBe(northeast.latitude);
  });
});

describe('LeafletMapView', () => {
  const views: { destroy(): void }[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the views over, so none is carried into the next
    // test. Real timers come back last: a press timer started on the fake clock must be cleared on
    // that same clock.
    views.splice(0).forEach((view) => view.destroy());
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  // Makes a view whose camera callbacks write into one shared log, in the order they come. The
  // extra options are spread last, so a test can replace any default, the callbacks included.
  function make(extra: Partial<MapViewOptions> = {}) {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const events: string[] = [];
    const view = new LeafletMapViewFactory('/app/').create(container, {
      initialCameraPosition: { target: { latitude: 40, longitude: -74 }, zoom: 3, bearing: 0, tilt: 0 },
      onCameraMoveStarted: () => events.push('started'),
      onCameraMove: () => events.push('move'),
      onCameraIdle: () => events.push('idle'),
      ...extra,
    });
    views.push(view);
    return { container, view, events };
  }

  it('reports nothing for its first camera, and started, moving and idle once for each camera move', () => {
    const { view, events } = make();
    expect(events).toEqual([]);
    // Without a size the view only stores this move as pending, yet it reports the three events at
    // once. The bounds move below replaces it, as just the latest pending move is kept.
    view.moveCamera({ kind: 'position', target: { latitude: 50, longitude: 14 }, zoom: 12 });
    view.moveCamera({
      kind: 'bounds',
      bounds: { southwest: { latitude: 50, longitude: 14 }, northeast: { latitude: 51, longitude: 15 } },
      padding: 50,
    });
    // Still no size, so the pending move stays unapplied; whatever Leaflet fires inside
    // invalidateSize is kept quiet, and the log must not grow beyond the two moves.
    view.invalidateSize();
    expect(events).toEqual(['started', 'move', 'idle', 'started', 'move', 'idle']);
  });

  it('marks each marker element with its id, position and data, and shows the default pin without a picture', () => {
    const { container, view } = make();
    view.setMarkers([
      {
        id: '7',
        position: { latitude: 50.5, longitude: 14.25 },
        icon: null,
        anchor: { x: 0.5, y: 1 },
        data: { 'user-id': '7' },
      },
      {
        id: '8',
        position: { latitude: 51, longitude: 15 },
        icon: { url: 'data:image/png;base64,AAAA', width: 50, height: 70 },
        anchor: { x: 0.5, y: 1 },
      },
    ]);
    const pin = container.querySelector<HTMLImageElement>('[data-marker-id="7"]')!;
    // The key 'user-id' becomes the attribute data-user-id, which dataset gives back as userId.
    // Coordinates are written as strings, so 14.25 is read as '14.25'.
    expect(pin.dataset).toMatchObject({ userId: '7', lat: '50.5', lon: '14.25', icon: 'default-pin' });
    expect(pin.getAttribute('src')).toBe('/app/images/main/map-pin.svg');
    const picture = container.querySelector<HTMLImageElement>('[data-marker-id="8"]')!;
    // Leaflet places an icon by negative margins of its anchor in pixels: 0.5 × 50 = 25 to the
    // left and 1 × 70 = 70 up, which puts the picture's bottom middle on the position.
    expect(picture.style.marginLeft).toBe('-25px');
    expect(picture.style.marginTop).toBe('-70px');

    // The list replaces the earlier one: marker 7 is missing and goes away, while marker 8 keeps
    // its layer, which is moved and given the pin icon in place of its picture.
    view.setMarkers([
      { id: '8', position: { latitude: 52, longitude: 16 }, icon: null, anchor: { x: 0.5, y: 1 } },
    ]);
    expect(container.querySelector('[data-marker-id="7"]')).toBeNull();
    expect(container.querySelector<HTMLElement>('[data-marker-id="8"]')!.dataset).toMatchObject({
      lat: '52',
      icon: 'default-pin',
    });
  });

  it('shows a picture that has a bitmap on a canvas of its size, reading its address only where it cannot draw', () => {
    // what each canvas was given: a bitmap handed over whole, or a copy of another canvas
    const drawn: [string, unknown][] = [];
    // Switches for the fake getContext: setting one to false later makes that context type
    // unavailable, as on a page that cannot draw.
    const contexts = { bitmaprenderer: true, '2d': true };
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
      type: string,
    ) {
      if (!contexts[type as keyof typeof contexts]) return null;
      const record = (source: unknown) => drawn.push([type, source]);
      // Each fake context has just the one drawing method the icon calls for its type, and both
      // record what they were handed.
      return (type === 'bitmaprenderer'
        ? { transferFromImageBitmap: record }
        : { drawImage: record }) as unknown as RenderingContext;
    } as typeof HTMLCanvasElement.prototype.getContext);
    let reads = 0;
    // one icon per picture, as the map's owner gives them
    const icons = new Map<ImageBitmap, MarkerIcon>();
    // The address is a getter that counts its reads, because producing one may cost the picture's
    // owner; the test can then prove that drawing from the bitmap never asks for it.
    const iconOf = (bitmap: ImageBitmap): MarkerIcon => ({
      get url() {
        reads++;
        return 'blob:picture';
      },
      bitmap,
      width: 50,
      height: 70,
    });
    const marker = (id: string, bitmap: ImageBitmap) => {
      // The same bitmap must give the same icon object. Two icon objects sharing a bitmap would be
      // compared further, by their addresses, and those reads would be counted.
      if (!icons.has(bitmap)) icons.set(bitmap, iconOf(bitmap));
      return {
        id,
        position: { latitude: 50, longitude: 14 },
        icon: icons.get(bitmap)!,
        anchor: { x: 0.5, y: 1 },
      };
    };
    // Width and height are what the icon reads from a bitmap; the object itself serves as the key
    // under which its canvas is remembered. The default 150 × 210 is three times the icon's 50 ×
    // 70.
    const bitmap = (width = 150, height = 210) => ({ width, height }) as ImageBitmap;
    // Refers to the container declared below it, which works because the function is first called
    // after that declaration has run.
    const element = (id: string) => container.querySelector<HTMLElement>(`[data-marker-id="${id}"]`)!;
    const { container, view } = make();
    try {
      const first = bitmap();
      view.setMarkers([marker('8', first)]);
      const canvas = element('8') as HTMLCanvasElement;
      expect(canvas).toBeInstanceOf(HTMLCanvasElement);
      // The canvas has the bitmap's 150 × 210 pixels but is styled at the icon's 50 points of
      // width, so the picture stays sharp on dense screens; the margin is the anchor's 1 × 70.
      expect([canvas.width, canvas.height, canvas.style.width, canvas.style.marginTop]).toEqual([
        150,
        210,
        '50px',
        '-70px',
      ]);
      expect(canvas.dataset).toMatchObject({ markerId: '8', icon: 'picture' });
      // a second marker of the same picture copies the canvas the bitmap went into
      view.setMarkers([marker('8', first), marker('7', first)]);
      // Marker 8 keeps its icon and is not drawn again, so marker 7 adds the single new entry. It
      // has to copy the canvas: transferFromImageBitmap takes the content out of the bitmap,
      // leaving nothing for a second transfer.
      expect(drawn).toEqual([
        ['bitmaprenderer', first],
        ['2d', canvas],
      ]);
      expect((element('7') as HTMLCanvasElement).width).toBe(150);
      // another bitmap is another picture, told apart without reading the addresses
      const second = bitmap();
      view.setMarkers([marker('8', second)]);
      // The icon comparison checks the bitmaps before the addresses and stops at the first
      // difference, so the count of reads is still 0.
      expect([drawn.at(-1), reads]).toEqual([['bitmaprenderer', second], 0]);
      // a bitmap closed before it was shown, or a page without canvas contexts: the picture from its address
      view.setMarkers([marker('8', bitmap(0, 0))]);
      // From here both ways of drawing are gone, so marker 9 falls back to its address although
      // its bitmap has a size. Marker 8 would fall back anyway, as a closed bitmap reports a width
      // of 0.
      contexts.bitmaprenderer = false;
      contexts['2d'] = false;
      view.setMarkers([marker('8', bitmap(0, 0)), marker('9', bitmap())]);
      for (const id of ['8', '9']) {
        expect(element(id)).toBeInstanceOf(HTMLImageElement);
        expect(element(id).getAttribute('src')).toBe('blob:picture');
      }
      // The three are the first transfer, the copy for marker 7 and the transfer of the second
      // bitmap; the fallbacks drew nothing.
      expect(drawn).toHaveLength(3);
    } finally {
      // Restored even when an expectation fails, as the patched prototype is shared by every
      // canvas in the page.
      getContext.mockRestore();
    }
  });

  describe('an update touches only what changed', () => {
    const marker = (id: string, lat: number, url: string): MapMarker => ({
      id,
      position: { latitude: lat, longitude: 14 },
      icon: { url, width: 50, height: 70 },
      anchor: { x: 0.5, y: 1 },
      data: { 'user-id': id },
    });
    const circle = (id: string, lat: number, radius: number, fillColor = 0x662196f3): MapCircle => ({
      id,
      center: { latitude: lat, longitude: 14 },
      radius,
      fillColor,
      strokeColor: 0,
      strokeWidth: 0,
    });
    const first = {
      markers: [marker('1', 50, 'blob:one'), marker('2', 51, 'blob:two')],
      circles: [circle('acc1', 50, 20), circle('acc2', 51, 30)],
    };

    // Each row gives the next state and the calls it may cause: Leaflet methods by the ids they
    // ran on, and the number of data attributes written. A new position costs 1, since the
    // longitude stays. A new picture costs 5, because marker-id, lat, lon, icon and user-id are
    // all written again. A radius and a fill colour cost 1 each, together 2.
    it.each([
      ['nothing (new objects, same values)', first, {}],
      [
        'one position',
        { ...first, markers: [marker('1', 50.5, 'blob:one'), first.markers[1]] },
        { markerMoves: ['1'], attributes: 1 },
      ],
      [
        'one picture',
        { ...first, markers: [first.markers[0], marker('2', 51, 'blob:two-new')] },
        { icons: ['2'], attributes: 5 },
      ],
      [
        'one radius and one style',
        { ...first, circles: [circle('acc1', 50, 25), circle('acc2', 51, 30, 0x1a2196f3)] },
        { radii: ['acc1'], styles: ['acc2'], attributes: 2 },
      ],
      [
        'one circle centre',
        { ...first, circles: [first.circles[0], circle('acc2', 51.5, 30)] },
        { circleMoves: ['acc2'], attributes: 1 },
      ],
    ])('changing %s', (_name, next, expected) => {
      const { container, view } = make();
      view.setMarkers(first.markers);
      view.setCircles(first.circles);
      // Turns the layer a spied method ran on into the id from its element, so that the expected
      // calls can be listed by id.
      const idOf = (layer: unknown) =>
        layer instanceof L.Marker
          ? layer.getElement()!.getAttribute('data-marker-id')
          : (layer as L.Circle).getElement()!.getAttribute('data-circle-id');
      // The spies are set after the first state is shown, because making the layers writes data
      // attributes too, and those must not be counted.
      const spies = {
        markerMoves: vi.spyOn(L.Marker.prototype, 'setLatLng'),
        icons: vi.spyOn(L.Marker.prototype, 'setIcon'),
        circleMoves: vi.spyOn(L.Circle.prototype, 'setLatLng'),
        radii: vi.spyOn(L.Circle.prototype, 'setRadius'),
        styles: vi.spyOn(L.Circle.prototype, 'setStyle'),
      };
      const attributes = vi.spyOn(Element.prototype, 'setAttribute');
      // The copies make every marker a new object, so an unchanged one has to be recognised by its
      // values; a comparison by identity would touch them all.
      view.setMarkers(next.markers.map((m) => ({ ...m })));
      view.setCircles(next.circles.map((c) => ({ ...c })));
      const touched = Object.fromEntries(
        Object.entries(spies).map(([name, spy]) => [name, spy.mock.contexts.map(idOf)]),
      );
      // The attribute count is checked apart from the layer calls. A row that leaves it out, as
      // the unchanged one does, expects 0 writes.
      const { attributes: written = 0, ...layers } = expected as Record<string, unknown>;
      expect(touched).toEqual({
        markerMoves: [],
        icons: [],
        circleMoves: [],
        radii: [],
        styles: [],
        ...layers,
      });
      // Leaflet sets attributes of its own on the SVG paths when a circle is redrawn, so just the
      // data ones are counted.
      const dataWrites = attributes.mock.calls.filter(([name]) => name.startsWith('data-'));
      expect(dataWrites).toHaveLength(written as number);
      // what the map shows is the new state all the same
      const two = container.querySelector<HTMLImageElement>('[data-marker-id="2"]')!;
      expect(two.getAttribute('src')).toBe(next.markers[1].icon!.url);
      expect(container.querySelector('[data-marker-id="1"]')!.getAttribute('data-lat')).toBe(
        String(next.markers[0].position.latitude),
      );
      expect(container.querySelector('[data-circle-id="acc1"]')!.getAttribute('data-radius')).toBe(
        String(next.circles[0].radius),
      );
    });
  });

  it('leaves the position attributes out where the factory says so, and writes none when markers move', () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    // No callbacks are given here; the setting under test belongs to the factory and reaches each
    // view it makes.
    const view = new LeafletMapViewFactory('/app/', { positionData: false }).create(container, {
      initialCameraPosition: { target: { latitude: 50, longitude: 14 }, zoom: 10, bearing: 0, tilt: 0 },
    });
    views.push(view);
    const at = (latitude: number) => ({ latitude, longitude: 14 });
    const show = (latitude: number) => {
      view.setMarkers([{ id: '1', position: at(latitude), icon: null, anchor: { x: 0.5, y: 1 } }]);
      view.setCircles([
        {
          id: 'acc1',
          center: at(latitude),
          radius: 20,
          fillColor: 0x662196f3,
          strokeColor: 0,
          strokeWidth: 0,
        },
      ]);
    };
    show(50);
    const attributes = vi.spyOn(Element.prototype, 'setAttribute');
    // Both layers move by half a degree. With positions left out nothing else has changed, so not
    // a single data attribute may be written.
    show(50.5);
    expect(attributes.mock.calls.filter(([name]) => name.startsWith('data-'))).toEqual([]);
    for (const selector of ['[data-marker-id="1"]', '[data-circle-id="acc1"]']) {
      const element = container.querySelector(selector)!;
      // The elements are found by their ids, which shows that leaving positions out drops lat and
      // lon but keeps the other attributes.
      expect([element.hasAttribute('data-lat'), element.hasAttribute('data-lon')]).toEqual([false, false]);
    }
  });

  it('reports a press held still as one long press at its point', () => {
    vi.useFakeTimers();
    const presses: unknown[] = [];
    const { container } = make({ onLongPress: (position) => presses.push(position) });
    // The view starts its press timer only for the primary pointer with button 0, so both have to
    // be set on the event.
    container.dispatchEvent(
      new PointerEvent('pointerdown', { button: 0, isPrimary: true, clientX: 0, clientY: 0, bubbles: true }),
    );
    vi.advanceTimersByTime(longPressMilliseconds + 10);
    // The timer has already fired by now; letting go merely clears what is left of the gesture and
    // must not report a second press.
    container.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    expect(presses).toHaveLength(1);
    expect(presses[0]).toMatchObject({ latitude: expect.any(Number), longitude: expect.any(Number) });

    // A new press clears the flag that one was reported, so the silence that follows is owed to
    // the movement and not to the first press.
    container.dispatchEvent(
      new PointerEvent('pointerdown', { button: 0, isPrimary: true, clientX: 0, clientY: 0, bubbles: true }),
    );
    // 30 pixels is beyond the 8 the view tolerates, so the press is cancelled and its timer never
    // fires.
    container.dispatchEvent(new PointerEvent('pointermove', { clientX: 30, clientY: 0, bubbles: true }));
    vi.advanceTimersByTime(longPressMilliseconds + 10);
    expect(presses).toHaveLength(1);
  });

  // Defines the two properties Leaflet measures its container by. The view does not notice until
  // invalidateSize is called; configurable lets the size be defined again.
  function giveSize(container: HTMLElement, width = 400, height = 800): void {
    Object.defineProperty(container, 'clientWidth', { configurable: true, value: width });
    Object.defineProperty(container, 'clientHeight', { configurable: true, value: height });
  }

  it('reports one camera idle after its first layout, and none without the option', async () => {
    const asked = make({ cameraIdleAfterFirstLayout: true });
    const plain = make();
    // The idle would be reported from a timer of 0 ms, so a turn of the event loop must pass
    // before its absence means anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked.events).toEqual([]);
    for (const { container, view } of [asked, plain]) {
      giveSize(container);
      view.invalidateSize();
      // The second call must add no idle: the first one has already used up the single report.
      view.invalidateSize();
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked.events).toEqual(['idle']);
    expect(plain.events).toEqual([]);
  });

  it.each([
    ['east of the 180° meridian', 179.99],
    ['west of it', -179.99],
    ['far from it', 14.42],
  ])('gives the visible region %s with both corners wrapped into [-180, 180)', (_name, longitude) => {
    const { container, view } = make({
      initialCameraPosition: { target: { latitude: -17.5, longitude }, zoom: 10, bearing: 0, tilt: 0 },
    });
    giveSize(container);
    // Leaflet could not centre the start camera while the view had no size; this call centres it
    // now, before the region is read.
    view.invalidateSize();
    const { southwest, northeast } = view.getVisibleRegion();
    for (const corner of [southwest, northeast]) {
      expect(corner.longitude).toBeGreaterThanOrEqual(-180);
      expect(corner.longitude).toBeLessThan(180);
    }
    expect(southwest.latitude).toBeLessThan(-17.5);
    expect(northeast.latitude).toBeGreaterThan(-17.5);
    // the view is 400 points wide at zoom 10: about 0.55° of longitude
    const width = (northeast.longitude - southwest.longitude + 360) % 360;
    // At zoom 10 the world is 256 × 1024 = 262144 points wide, so 400 points are about 0.5493°.
    // Adding 360 before the remainder keeps the width right when the east corner has wrapped to a
    // negative longitude.
    expect(width).toBeCloseTo((400 / (256 * 2 ** 10)) * 360, 6);
    // Half the width is about 0.275°, so around 179.99 the corners are near 179.715 and 180.265,
    // the latter wrapped to -179.735: west is then greater than east. Around 14.42 neither corner
    // wraps.
    expect(southwest.longitude > northeast.longitude).toBe(Math.abs(longitude) > 179);
  });

  it('leaves a camera that already shows the bounds where it is, and fits any other bounds', () => {
    const { container, view, events } = make();
    giveSize(container);
    view.invalidateSize();
    // The spy still calls Leaflet's own method, so the camera really moves while the calls are
    // counted.
    const fits = vi.spyOn(L.Map.prototype, 'fitBounds');
    const box = (north: number) => ({
      kind: 'bounds' as const,
      bounds: { southwest: { latitude: 50, longitude: 14 }, northeast: { latitude: north, longitude: 14.5 } },
      padding: 50,
    });
    view.moveCamera(box(50.2));
    const shown = view.getVisibleRegion();
    view.moveCamera(box(50.2));
    expect(view.getVisibleRegion()).toEqual(shown);
    // Both boxes are 0.5° wide and that width sets the zoom, 300 points being left between the
    // margins. The centre, about 0.1° further north, is what differs, and by far more than the one
    // pixel that is let pass.
    view.moveCamera(box(50.4));
    expect(view.getVisibleRegion()).not.toEqual(shown);
    expect(fits).toHaveBeenCalledTimes(2);
    // Three moves give nine events: the move that found its bounds already shown is reported like
    // the others, though Leaflet was not asked to fit.
    expect(events.slice(-9)).toEqual([
      'started',
      'move',
      'idle',
      'started',
      'move',
      'idle',
      'started',
      'move',
      'idle',
    ]);
    fits.mockRestore();
  });

  it('centres the visible region on the camera, also for a view of an odd number of pixels', () => {
    const target = { latitude: 50.091167255, longitude: 14.420928955 };
    const { container, view } = make({ initialCameraPosition: { target, zoom: 15, bearing: 0, tilt: 0 } });
    // Half of 411 × 615 is 205.5 × 307.5, so measuring from a whole-pixel origin would show here
    // as an offset centre.
    giveSize(container, 411, 615);
    view.invalidateSize();
    const { southwest, northeast } = view.getVisibleRegion();
    // the mean of the corners' latitudes is within a metre of the centre, far below a pixel (three metres here)
    expect((southwest.latitude + northeast.latitude) / 2).toBeCloseTo(target.latitude, 5);
    // Longitude grows evenly across a Mercator map, so the middle of the corners is the centre up
    // to rounding; latitude does not, hence its looser check.
    expect((southwest.longitude + northeast.longitude) / 2).toBeCloseTo(target.longitude, 9);
  });

  it('moves the camera to the own position with its own-location button, as a move of the user', () => {
    const own = { latitude: 49.19, longitude: 16.61 };
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        // Gives an id but never a position, so the view knows no own position and the button has
        // to ask for one itself.
        watchPosition: () => 1,
        clearWatch: () => undefined,
        // Answers within the call, and the camera is set without animation, so the result can be
        // checked right after the click.
        getCurrentPosition: (found: PositionCallback) =>
          found({ coords: { ...own, accuracy: 5 }, timestamp: 0 } as unknown as GeolocationPosition),
      },
    });
    try {
      const { container, view, events } = make({ myLocationEnabled: true, myLocationButtonEnabled: true });
      const plain = make({ myLocationEnabled: true });
      expect(plain.container.querySelector('[data-own-location-button]')).toBeNull();
      giveSize(container);
      view.invalidateSize();
      container.querySelector<HTMLButtonElement>('[data-own-location-button]')!.click();
      // the camera as read back through the screen's whole pixels
      expect(view.cameraPosition.target.latitude).toBeCloseTo(own.latitude, 4);
      expect(view.cameraPosition.target.longitude).toBeCloseTo(own.longitude, 4);
      // The button never zooms out: it takes the larger of the current zoom, 3 here, and its least
      // zoom of 15.
      expect(view.cameraPosition.zoom).toBe(15);
      // The button moves the Leaflet map directly instead of through moveCamera, so these events
      // come from Leaflet's own move events, as for a drag.
      expect(events).toContain('started');
      expect(events.at(-1)).toBe('idle');
    } finally {
      // The views are destroyed after this, and still stop their watch: they hold the geolocation
      // object they were made with.
      delete (navigator as { geolocation?: unknown }).geolocation;
    }
  });
});

describe('LeafletMapView tiles', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  /** A sized view with tiles that follows a fake network; its tile pictures never load by themselves. */
  function tiledView(connectivity: FakeConnectivity | undefined) {
    const container = document.createElement('div');
    document.body.appendChild(container);
    // Set before the view is made, so Leaflet has an area to fill with tiles from the start.
    Object.defineProperty(container, 'clientWidth', { configurable: true, value: 390 });
    Object.defineProperty(container, 'clientHeight', { configurable: true, value: 800 });
    const view = new LeafletMapViewFactory('/app/', { connectivity }).create(container, {
      initialCameraPosition: { target: { latitude: 50.08, longitude: 14.42 }, zoom: 13, bearing: 0, tilt: 0 },
      tiles: { urlTemplate: '/tiles/{z}/{x}/{y}.png', attribution: 'Plain', maxNativeZoom: 19 },
    });
    view.invalidateSize();
    const tiles = [...container.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
    // every time a tile's picture is asked for, by its address
    const asked: string[] = [];
    for (const tile of tiles) {
      const set = tile.setAttribute.bind(tile);
      // Wrapped on the tiles already made, so their first loading is not recorded; the view's
      // retry sets src through setAttribute and is. The value is passed on, so the picture's
      // address really changes.
      tile.setAttribute = (name: string, value: string) => {
        if (name === 'src') asked.push(value);
        set(name, value);
      };
    }
    return { view, tiles, asked };
  }

  it('asks again for the tiles that failed, and only those, when the network comes back', () => {
    const connectivity = new FakeConnectivity();
    const { view, tiles, asked } = tiledView(connectivity);
    // One tile loads and three fail, so more than four leaves at least one that did neither and
    // must not be asked for again.
    expect(tiles.length).toBeGreaterThan(4);
    const [loaded, ...failing] = tiles;
    const failed = failing.slice(0, 3);
    loaded.dispatchEvent(new Event('load'));
    failed.forEach((tile) => tile.dispatchEvent(new Event('error')));

    // Losing the network triggers no request and keeps the list of failed tiles for the next
    // change.
    connectivity.change('none');
    expect(asked).toEqual([]);
    connectivity.change('mobile');
    // The failed tiles are kept in the order of their errors, so the requests come in that order,
    // with the addresses they had.
    expect(asked).toEqual(failed.map((tile) => tile.getAttribute('src')));
    expect(asked.every((src) => /^\/tiles\/13\/\d+\/\d+\.png$/.test(src))).toBe(true);

    // loaded this time: the next change of the network asks for nothing
    failed.forEach((tile) => tile.dispatchEvent(new Event('load')));
    // A tile leaves the list when it is asked for again and comes back only through another error.
    connectivity.change('wifi');
    expect(asked).toHaveLength(failed.length);
    view.destroy();
    // Destroying the view must end its subscription, or the network source would keep calling into
    // a removed map.
    expect(connectivity.listenerCount).toBe(0);
  });
});

describe('LeafletMapView info windows', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('opens a marker window on a tap with its texts as plain text, and drops it with its marker', () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const taps: unknown[] = [];
    const view = new LeafletMapViewFactory('/app/').create(container, {
      initialCameraPosition: { target: { latitude: 50, longitude: 14 }, zoom: 10, bearing: 0, tilt: 0 },
      onTap: (position) => taps.push(position),
    });
    const marker = {
      id: '600',
      position: { latitude: 50, longitude: 14 },
      icon: { url: '/app/images/history/pause.png', width: 38, height: 51 },
      anchor: { x: 0.5, y: 1 },
    };
    view.setMarkers([marker, { ...marker, id: '900' }]);
    // Parsed as markup, this title would put an image element into the window; set as text it is
    // shown character by character.
    const title = '<img src=x onerror="window.hacked=1">';
    // Must follow setMarkers: the texts and the click listener are put on marker elements that
    // already exist.
    view.setInfoWindows([{ markerId: '600', title, snippet: 'still', anchor: { x: 0.5, y: 0 } }]);
    const element = container.querySelector<HTMLElement>('[data-marker-id="600"]')!;
    expect(element.dataset.infoTitle).toBe(title);
    // Leaflet's stylesheet lets pointer events pass through marker icons without this class, so a
    // marker without a window leaves taps to the map.
    expect(container.querySelector('[data-marker-id="900"]')!.classList.contains('leaflet-interactive')).toBe(
      false,
    );

    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const popup = container.querySelector('[data-info-window="600"]')!;
    expect(popup.querySelector('.vl-info-window-title')!.textContent).toBe(title);
    expect(popup.querySelector('.vl-info-window-snippet')!.textContent).toBe('still');
    expect(popup.querySelector('img')).toBeNull();
    // the tap opened the window and did not reach the map as a tap
    expect(taps).toEqual([]);

    // Removing the marker leaves its popup open; it is the following setInfoWindows, whose list no
    // longer has id 600, that closes it.
    view.setMarkers([]);
    view.setInfoWindows([]);
    expect(container.querySelector('[data-info-window]')).toBeNull();
    view.destroy();
  });
});
