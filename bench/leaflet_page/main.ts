// The page of the map benchmark: the app's Leaflet adapter with 200 member markers and accuracy circles (as the
// release build makes it, and as the test builds make it) beside a plain Leaflet map with as many, all given the
// same positions and pictures. The benchmark calls `bench.*`.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapCircle, MapMarker } from '../../src/platform/map_view/map_view';
import { LeafletMapViewFactory } from '../../src/platform/map_view/map_view_leaflet';

const count = 200;
const centre = { latitude: 50.08, longitude: 14.42 };

/** 200 distinct marker pictures, each behind its own Blob address as the app gives them. */
async function pictures(): Promise<string[]> {
  const canvas = document.createElement('canvas');
  canvas.width = 150;
  canvas.height = 210;
  const g = canvas.getContext('2d')!;
  const urls: string[] = [];
  for (let k = 0; k < count; k++) {
    g.clearRect(0, 0, 150, 210);
    g.fillStyle = `hsl(${(k * 37) % 360} 70% 50%)`;
    g.beginPath();
    g.arc(75, 69, 66, 0, Math.PI * 2);
    g.fill();
    const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/png'));
    urls.push(URL.createObjectURL(blob));
  }
  return urls;
}

function position(k: number, round: number) {
  return {
    latitude: centre.latitude + ((k % 20) - 10) * 0.002 + Math.sin(round + k) * 0.0002,
    longitude: centre.longitude + (Math.floor(k / 20) - 5) * 0.003 + Math.cos(round + k) * 0.0002,
  };
}

function accuracy(k: number) {
  return 10 + (k % 7) * 15;
}

async function setUp() {
  const urls = await pictures();
  const markers = (round: number): MapMarker[] =>
    urls.map((url, k) => ({
      id: String(k + 1),
      position: position(k, round),
      icon: { url, width: 50, height: 70 },
      anchor: { x: 0.5, y: 1 },
      data: { 'user-id': String(k + 1) },
    }));
  const circles = (round: number): MapCircle[] =>
    urls.map((_, k) => ({
      id: `acc${k + 1}`,
      center: position(k, round),
      radius: accuracy(k),
      fillColor: 0x332196f3,
      strokeColor: 0,
      strokeWidth: 0,
      data: { 'user-id': String(k + 1), kind: 'accuracy' },
    }));
  const start = { target: centre, zoom: 13, bearing: 0, tilt: 0 };
  // as the release build makes it, and as the test and demo builds make it
  const view = new LeafletMapViewFactory('/', { positionData: false }).create(
    document.getElementById('subject')!,
    { initialCameraPosition: start },
  );
  const tested = new LeafletMapViewFactory('/', { positionData: true }).create(
    document.getElementById('tested')!,
    { initialCameraPosition: start },
  );
  for (const adapter of [view, tested]) {
    adapter.setMarkers(markers(0));
    adapter.setCircles(circles(0));
  }

  const map = L.map(document.getElementById('baseline')!, { zoomControl: false, attributionControl: false });
  map.setView([centre.latitude, centre.longitude], 13);
  const plainMarkers = urls.map((url, k) => {
    const p = position(k, 0);
    const icon = L.icon({ iconUrl: url, iconSize: [50, 70], iconAnchor: [25, 70] });
    return L.marker([p.latitude, p.longitude], { icon, interactive: false, keyboard: false }).addTo(map);
  });
  const plainCircles = urls.map((_, k) => {
    const p = position(k, 0);
    return L.circle([p.latitude, p.longitude], {
      radius: accuracy(k),
      interactive: false,
      stroke: false,
      fillColor: '#2196f3',
      fillOpacity: 0.2,
    }).addTo(map);
  });

  let prepared: { markers: MapMarker[]; circles: MapCircle[] } | null = null;
  return {
    /** Builds the next update's markers and circles (not timed: the live map's own work). */
    prepare(round: number) {
      prepared = { markers: markers(round), circles: circles(round) };
    },
    /** Hands the prepared update to the adapter; gives the milliseconds it took. */
    subject(): number {
      const t = performance.now();
      view.setMarkers(prepared!.markers);
      view.setCircles(prepared!.circles);
      return performance.now() - t;
    },
    /** Moves every plain marker and circle to the prepared positions; gives the milliseconds it took. */
    baseline(): number {
      const t = performance.now();
      const { markers: m, circles: c } = prepared!;
      for (let k = 0; k < count; k++) {
        plainMarkers[k].setLatLng([m[k].position.latitude, m[k].position.longitude]);
        plainCircles[k].setLatLng([c[k].center.latitude, c[k].center.longitude]);
      }
      return performance.now() - t;
    },
    /** The same through an adapter that writes the position attributes, as the test and demo builds do. */
    tested(): number {
      const t = performance.now();
      tested.setMarkers(prepared!.markers);
      tested.setCircles(prepared!.circles);
      return performance.now() - t;
    },
    /** Waits until the browser has drawn what the last update changed. */
    drawn: () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    markersShown: () => document.querySelectorAll('#subject .leaflet-marker-icon').length,
  };
}

(window as unknown as { bench: Promise<Awaited<ReturnType<typeof setUp>>> }).bench = setUp();
