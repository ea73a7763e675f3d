// Writes the phone apps' icons from one drawing: a white location pin with a round window, on the app's green.
// Android: the launcher icon "mipmap/launcher_icon" (pictures for every density, and an adaptive icon from API 26)
// and the notification small icon "drawable/ic_stat_vellomi" (a white silhouette, as Android wants it); iOS: the
// 1024-pixel app icon (no transparency, as the App Store wants it).
// Run: npx tsx scripts/make_app_icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encode } from 'fast-png';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const green = { r: 0x1b, g: 0x94, b: 0x6c };
const greenHex = '#FF1B946C';

/** The pin in a unit square: a head circle, a tip below it, and a round window in the head. */
const pin = { cx: 0.5, cy: 0.42, r: 0.2, tipY: 0.8, windowR: 0.085 };

function tangentPoints(): { left: [number, number]; right: [number, number] } {
  const d = pin.tipY - pin.cy;
  const theta = Math.acos(pin.r / d);
  // angles measured from the direction head centre → tip (straight down)
  const x = pin.r * Math.sin(theta);
  const y = pin.r * Math.cos(theta);
  return { left: [pin.cx - x, pin.cy + y], right: [pin.cx + x, pin.cy + y] };
}

function insidePin(x: number, y: number): boolean {
  const dx = x - pin.cx;
  const dy = y - pin.cy;
  const inHead = dx * dx + dy * dy <= pin.r * pin.r;
  const inWindow = dx * dx + dy * dy <= pin.windowR * pin.windowR;
  if (inWindow) return false;
  if (inHead) return true;
  const { left } = tangentPoints();
  if (y < left[1] || y > pin.tipY) return false;
  // between the two tangent lines from the tip
  const halfWidth = ((pin.tipY - y) / (pin.tipY - left[1])) * (pin.cx - left[0]);
  return Math.abs(x - pin.cx) <= halfWidth;
}

/** Coverage of the pin over one pixel, by 4 × 4 samples. */
function coverage(px: number, py: number, size: number, scale: number, offset: number): number {
  let hits = 0;
  for (let sy = 0; sy < 4; sy++) {
    for (let sx = 0; sx < 4; sx++) {
      const u = ((px + (sx + 0.5) / 4) / size - offset) / scale;
      const v = ((py + (sy + 0.5) / 4) / size - offset) / scale;
      if (insidePin(u, v)) hits++;
    }
  }
  return hits / 16;
}

function discCoverage(px: number, py: number, size: number): number {
  let hits = 0;
  for (let sy = 0; sy < 4; sy++) {
    for (let sx = 0; sx < 4; sx++) {
      const u = (px + (sx + 0.5) / 4) / size - 0.5;
      const v = (py + (sy + 0.5) / 4) / size - 0.5;
      if (u * u + v * v <= 0.25 * 0.94 * 0.94) hits++;
    }
  }
  return hits / 16;
}

/** A pin on the green: a round icon with transparent corners, or a full square without transparency. */
function picture(size: number, round: boolean): Uint8Array {
  const channels = round ? 4 : 3;
  const data = new Uint8Array(size * size * channels);
  const scale = round ? 1 : 1.15;
  const offset = (1 - scale) / 2;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const white = coverage(px, py, size, scale, offset);
      const i = (py * size + px) * channels;
      data[i] = Math.round(green.r + (255 - green.r) * white);
      data[i + 1] = Math.round(green.g + (255 - green.g) * white);
      data[i + 2] = Math.round(green.b + (255 - green.b) * white);
      if (round) data[i + 3] = Math.round(255 * discCoverage(px, py, size));
    }
  }
  return encode({ width: size, height: size, data, channels, depth: 8 });
}

function n(value: number): string {
  return Number(value.toFixed(3)).toString();
}

/** The pin as vector path data, the unit square mapped onto [offset, offset + size]. */
function pinPath(offset: number, size: number): string {
  const at = (u: number) => n(offset + u * size);
  const r = n(pin.r * size);
  const w = n(pin.windowR * size);
  const { left, right } = tangentPoints();
  return (
    `M${at(pin.cx)},${at(pin.tipY)} L${at(left[0])},${at(left[1])} ` +
    `A${r},${r} 0 1,1 ${at(right[0])},${at(right[1])} Z ` +
    `M${at(pin.cx - pin.windowR)},${at(pin.cy)} A${w},${w} 0 1,0 ${at(pin.cx + pin.windowR)},${at(pin.cy)} ` +
    `A${w},${w} 0 1,0 ${at(pin.cx - pin.windowR)},${at(pin.cy)} Z`
  );
}

function vector(sizeDp: number, viewport: number, path: string, comment: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- ${comment} Written by scripts/make_app_icons.ts. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="${sizeDp}dp"
    android:height="${sizeDp}dp"
    android:viewportWidth="${viewport}"
    android:viewportHeight="${viewport}">
    <path
        android:fillColor="#FFFFFFFF"
        android:fillType="evenOdd"
        android:pathData="${path}" />
</vector>
`;
}

function write(path: string, content: string | Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
  console.log(`wrote ${path.slice(root.length + 1)}`);
}

const densities: readonly [string, number][] = [
  ['mdpi', 48],
  ['hdpi', 72],
  ['xhdpi', 96],
  ['xxhdpi', 144],
  ['xxxhdpi', 192],
];
for (const [density, size] of densities) {
  write(join(res, `mipmap-${density}`, 'launcher_icon.png'), picture(size, true));
}
// the adaptive icon's foreground keeps the pin inside the 66-unit circle that every launcher mask shows
write(
  join(res, 'drawable', 'launcher_icon_foreground.xml'),
  vector(108, 108, pinPath(18, 72), 'The launcher icon from API 26: the pin on the green background.'),
);
write(
  join(res, 'mipmap-anydpi-v26', 'launcher_icon.xml'),
  `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/launcher_icon_background" />
    <foreground android:drawable="@drawable/launcher_icon_foreground" />
</adaptive-icon>
`,
);
write(
  join(res, 'values', 'launcher_icon_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="launcher_icon_background">${greenHex}</color>
</resources>
`,
);
write(
  join(res, 'drawable', 'ic_stat_vellomi.xml'),
  vector(24, 24, pinPath(0, 24), "The notifications' small icon: a white silhouette that Android tints."),
);
write(
  join(root, 'ios', 'App', 'App', 'Assets.xcassets', 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
  picture(1024, false),
);
