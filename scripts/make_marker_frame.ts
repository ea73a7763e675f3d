// Draws the member marker's frame: a pin with a round window where the member's avatar goes. It writes the SVG
// source and the PNG that the app paints avatars into, both from the one geometry below.
//
//   npx tsx scripts/make_marker_frame.ts
//
// The avatar disc (132 pixels across) lands centred at column off + 66 and row off + 60 of the frame, with
// off = (width - 132) / 2; the window below is drawn around that spot.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encode } from 'fast-png';

const width = 164;
const height = 212;
const off = Math.round((width - 132) / 2);
const cx = off + 66; // 82
const cy = off + 60; // 76
const pinRadius = 74;
const ringRadius = 70;
const windowRadius = 66;
const tip = { x: cx, y: height - 4 };

const pinColour = [0x1e, 0x6f, 0xd9]; // a clear blue
const ringColour = [0xff, 0xff, 0xff];
const windowColour = [0xe3, 0xe8, 0xef];
const figureColour = [0xa7, 0xb1, 0xbf];
const head = { x: cx, y: cy - 16, r: 22 };
const shoulders = { x: cx, y: cy + 58, r: 44 };

// The tangent points of the pin's point on its round head.
const distance = tip.y - cy;
const angle = Math.acos(pinRadius / distance);
const left = { x: cx - pinRadius * Math.sin(angle), y: cy + pinRadius * Math.cos(angle) };
const right = { x: cx + pinRadius * Math.sin(angle), y: cy + pinRadius * Math.cos(angle) };

const inCircle = (x: number, y: number, c: { x: number; y: number }, r: number) =>
  (x - c.x) ** 2 + (y - c.y) ** 2 < r * r;
const centre = { x: cx, y: cy };

function side(ax: number, ay: number, bx: number, by: number, x: number, y: number): number {
  return (bx - ax) * (y - ay) - (by - ay) * (x - ax);
}

function inTriangle(x: number, y: number): boolean {
  const a = side(left.x, left.y, right.x, right.y, x, y);
  const b = side(right.x, right.y, tip.x, tip.y, x, y);
  const c = side(tip.x, tip.y, left.x, left.y, x, y);
  return (a >= 0 && b >= 0 && c >= 0) || (a <= 0 && b <= 0 && c <= 0);
}

/** The colour of the artwork at a point, or null where it is transparent. */
function colourAt(x: number, y: number): number[] | null {
  if (inCircle(x, y, centre, windowRadius)) {
    if (inCircle(x, y, head, head.r) || inCircle(x, y, shoulders, shoulders.r)) return figureColour;
    return windowColour;
  }
  if (inCircle(x, y, centre, ringRadius)) return ringColour;
  if (inCircle(x, y, centre, pinRadius) || inTriangle(x, y)) return pinColour;
  return null;
}

// 4 x 4 samples per pixel, averaged with their coverage (straight alpha in the file).
const samples = 4;
const data = new Uint8Array(width * height * 4);
for (let py = 0; py < height; py++) {
  for (let px = 0; px < width; px++) {
    let r = 0;
    let g = 0;
    let b = 0;
    let covered = 0;
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const colour = colourAt(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples);
        if (!colour) continue;
        r += colour[0];
        g += colour[1];
        b += colour[2];
        covered++;
      }
    }
    const i = (py * width + px) * 4;
    if (covered > 0) {
      data[i] = Math.round(r / covered);
      data[i + 1] = Math.round(g / covered);
      data[i + 2] = Math.round(b / covered);
      data[i + 3] = Math.round((covered * 255) / (samples * samples));
    }
  }
}

const hex = (c: number[]) => '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
const f = (v: number) => Number(v.toFixed(3));
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <path fill="${hex(pinColour)}" d="M ${f(left.x)} ${f(left.y)} A ${pinRadius} ${pinRadius} 0 1 1 ${f(right.x)} ${f(right.y)} L ${tip.x} ${tip.y} Z"/>
  <circle cx="${cx}" cy="${cy}" r="${ringRadius}" fill="${hex(ringColour)}"/>
  <clipPath id="window"><circle cx="${cx}" cy="${cy}" r="${windowRadius}"/></clipPath>
  <circle cx="${cx}" cy="${cy}" r="${windowRadius}" fill="${hex(windowColour)}"/>
  <g clip-path="url(#window)" fill="${hex(figureColour)}">
    <circle cx="${head.x}" cy="${head.y}" r="${head.r}"/>
    <circle cx="${shoulders.x}" cy="${shoulders.y}" r="${shoulders.r}"/>
  </g>
</svg>
`;

const target = (name: string) => fileURLToPath(new URL(`../public/images/main/${name}`, import.meta.url));
writeFileSync(target('user-location.svg'), svg);
writeFileSync(target('user-location.png'), encode({ width, height, data, channels: 4, depth: 8 }));
console.log(`user-location.png: ${width} x ${height}, avatar offset ${off}`);
