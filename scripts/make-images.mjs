// Draws the app's simple images (logo, icons, status pictures) as PNGs. Run once; the PNGs are committed.
import { deflateSync } from "node:zlib";
import { writeFileSync, mkdirSync } from "node:fs";

const out = new URL("../public/assets/images/", import.meta.url);
mkdirSync(out, { recursive: true });

/**
 * The CRC-32 that PNG requires, worked out bit by bit without a lookup table: the inner loop
 * computes what the table entry for the current byte would be. The final shift by zero makes the
 * result unsigned, since writeUInt32BE rejects the negative numbers that XOR can give.
 */
function crc32(buf) {
  let c, crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data, so an empty IEND has length 0 and takes 12 bytes in all.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * Encodes w × h pixels, four bytes each in RGBA order, as a complete PNG file held in memory.
 */
function png(w, h, rgba) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  // Each row is preceded by a filter byte, 0 for unfiltered, which makes it one byte longer than
  // its pixels. At 48 pixels wide, row 1 starts at byte 193 and takes bytes 192 to 383 of the
  // source.
  for (let y = 0; y < h; y++) { raw[y * (w * 4 + 1)] = 0; rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4); }
  // Bit depth 8 with colour type 6 means RGBA at one byte per channel, matching the buffer that
  // draw fills. The last three header bytes stay 0: standard compression, standard filtering, no
  // interlacing.
  const ihdr = Buffer.alloc(13); ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4); ihdr[8] = 8; ihdr[9] = 6;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk("IHDR", ihdr), chunk("IDAT", deflateSync(raw)), chunk("IEND", Buffer.alloc(0))]);
}
/**
 * Needs the full "#RRGGBB" form: "#0E93E1" gives [14, 147, 225].
 */
const hex = (s) => [parseInt(s.slice(1, 3), 16), parseInt(s.slice(3, 5), 16), parseInt(s.slice(5, 7), 16)];

// A shape is a test (x, y) -> boolean in unit coordinates; drawn with S x S supersampling (4 unless told).
function draw(name, w, h, layers, S = 4, target = new URL(name, out)) {
  const buf = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
    let r = 0, g = 0, b = 0, a = 0;
    for (let sy = 0; sy < S; sy++) for (let sx = 0; sx < S; sx++) {
      // Both axes in units of the width, so circles stay round on tall pictures.
      const u = (x + (sx + 0.5) / S) / w, v = (y + (sy + 0.5) / S) / w;
      let pr = 0, pg = 0, pb = 0, pa = 0;
      // Layers are painted in order and the last one that covers the sample wins. "clear" makes
      // the sample transparent again, cutting a hole in what lies below, though a later layer can
      // still paint there.
      for (const [color, test] of layers) if (test(u, v)) { if (color === "clear") { pa = 0; continue; } [pr, pg, pb] = hex(color); pa = 255; }
      r += pr * pa; g += pg * pa; b += pb * pa; a += pa;
    }
    const i = (y * w + x) * 4;
    // Colours were summed weighted by alpha, so dividing by the alpha sum keeps the edges from
    // darkening. If 8 of 16 samples hit one colour, that colour comes out unchanged with alpha
    // 128. A pixel that nothing touched has a zero sum and is written as transparent black.
    buf[i] = a ? Math.round(r / a) : 0; buf[i + 1] = a ? Math.round(g / a) : 0; buf[i + 2] = a ? Math.round(b / a) : 0; buf[i + 3] = Math.round(a / (S * S));
  }
  // The target's folder must already exist, since writing does not create it; this script makes
  // only the images folder.
  writeFileSync(target, png(w, h, buf));
}
const circle = (cx, cy, r) => (u, v) => (u - cx) ** 2 + (v - cy) ** 2 <= r * r;
const ring = (cx, cy, r1, r2) => (u, v) => { const d = (u - cx) ** 2 + (v - cy) ** 2; return d <= r2 * r2 && d >= r1 * r1; };
const rect = (x0, y0, x1, y1) => (u, v) => u >= x0 && u <= x1 && v >= y0 && v <= y1;
/**
 * Clamps the point into the rectangle shrunk by r and asks whether it lies within r of the result,
 * which only cuts the corners. With the logo's square, (0.1, 0.1) clamps to (0.28, 0.28), a
 * squared distance of 0.0648 against 0.04, so it is outside. Keep r to at most half the shorter
 * side.
 */
const rrect = (x0, y0, x1, y1, r) => (u, v) => {
  if (!rect(x0, y0, x1, y1)(u, v)) return false;
  const cx = Math.min(Math.max(u, x0 + r), x1 - r), cy = Math.min(Math.max(v, y0 + r), y1 - r);
  return (u - cx) ** 2 + (v - cy) ** 2 <= r * r;
};
const poly = (pts) => (u, v) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i], [xj, yj] = pts[j];
    // Even-odd rule: count the edges crossed by a ray going towards larger u. The first test picks
    // edges whose ends lie on different sides of v, which also skips horizontal edges and so
    // avoids dividing by zero.
    if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const line = (x0, y0, x1, y1, t) => (u, v) => {
  const dx = x1 - x0, dy = y1 - y0, l = dx * dx + dy * dy;
  // k is the position along the segment of the point nearest to (u, v), held between its ends,
  // which rounds the caps. As t is the distance from the centre line, the stroke is 2t thick. The
  // two ends must differ, or the length is 0.
  const k = Math.max(0, Math.min(1, ((u - x0) * dx + (v - y0) * dy) / l));
  return (u - x0 - k * dx) ** 2 + (v - y0 - k * dy) ** 2 <= t * t;
};
const and = (...fs) => (u, v) => fs.every((f) => f(u, v));

const P = "#0E93E1", S2 = "#1ED1FF", D = "#0C2C66";
// Logo: a rounded square with an "O" ring and a check-in dot.
draw("logo.png", 256, 256, [
  [P, rrect(0.08, 0.08, 0.92, 0.92, 0.2)],
  ["#FFFFFF", ring(0.5, 0.5, 0.2, 0.31)],
  [S2, circle(0.72, 0.28, 0.08)],
]);
draw("ic_left_arrow.png", 48, 48, [[ "#000000", line(0.3, 0.5, 0.72, 0.5, 0.06)], ["#000000", line(0.3, 0.5, 0.5, 0.3, 0.06)], ["#000000", line(0.3, 0.5, 0.5, 0.7, 0.06)]]);
draw("ic_home.png", 60, 60, [[D, poly([[0.5, 0.12], [0.9, 0.48], [0.78, 0.48], [0.78, 0.88], [0.22, 0.88], [0.22, 0.48], [0.1, 0.48]])], ["clear", rrect(0.42, 0.6, 0.58, 0.88, 0.03)]]);
draw("ic_messenger.png", 60, 60, [[D, and(rrect(0.1, 0.15, 0.9, 0.72, 0.12))], [D, poly([[0.25, 0.65], [0.45, 0.7], [0.22, 0.9]])], ["clear", rect(0.25, 0.33, 0.75, 0.39)], ["clear", rect(0.25, 0.48, 0.6, 0.54)]]);
// The order matters: the body is filled, then hollowed out, and only then are the two tabs and the
// day cells drawn, or the hollow would erase the cells.
draw("ic_calendar.png", 60, 60, [[D, rrect(0.12, 0.2, 0.88, 0.88, 0.08)], ["clear", rect(0.18, 0.38, 0.82, 0.82)], [D, rect(0.28, 0.1, 0.36, 0.28)], [D, rect(0.64, 0.1, 0.72, 0.28)], [D, rect(0.26, 0.48, 0.4, 0.6)], [D, rect(0.46, 0.48, 0.6, 0.6)], [D, rect(0.26, 0.66, 0.4, 0.76)]]);
draw("ic_loan.png", 60, 60, [[D, circle(0.5, 0.5, 0.4)], ["clear", circle(0.5, 0.5, 0.3)], [D, rect(0.46, 0.26, 0.54, 0.74)], [D, rrect(0.36, 0.34, 0.64, 0.42, 0.04)], [D, rrect(0.36, 0.58, 0.64, 0.66, 0.04)]]);
draw("ic_salary.png", 60, 60, [[D, rrect(0.08, 0.24, 0.92, 0.76, 0.08)], ["clear", circle(0.5, 0.5, 0.14)], [D, circle(0.5, 0.5, 0.07)], ["clear", circle(0.2, 0.36, 0.04)], ["clear", circle(0.8, 0.64, 0.04)]]);
// Status pictures.
draw("no_internet.png", 160, 160, [[ "#D7E3F4", circle(0.5, 0.5, 0.46)], [P, and(ring(0.5, 0.62, 0.34, 0.42), (u, v) => v < 0.55)], [P, and(ring(0.5, 0.62, 0.18, 0.26), (u, v) => v < 0.55)], [P, circle(0.5, 0.62, 0.07)], ["#E53935", line(0.25, 0.25, 0.75, 0.78, 0.035)]]);
draw("server_error.png", 160, 160, [[ "#D7E3F4", circle(0.5, 0.5, 0.46)], [D, rrect(0.28, 0.24, 0.72, 0.44, 0.04)], [D, rrect(0.28, 0.5, 0.72, 0.7, 0.04)], [S2, circle(0.36, 0.34, 0.03)], [S2, circle(0.36, 0.6, 0.03)], ["#E53935", circle(0.7, 0.72, 0.13)], ["#FFFFFF", rect(0.685, 0.63, 0.715, 0.75)], ["#FFFFFF", circle(0.7, 0.79, 0.018)]]);
// v is measured in widths, so this picture's bottom edge lies at 844 / 390, about 2.16. The
// background reaches to 3 to cover it.
draw("10_Connection Lost.png", 390, 844, [
  ["#EEF0F8", rect(0, 0, 1, 3)],
  ["#D7DCEF", circle(0.5, 0.78, 0.36)],
  ["#6371AA", and(ring(0.5, 0.9, 0.24, 0.29), (u, v) => v < 0.84)],
  ["#6371AA", and(ring(0.5, 0.9, 0.13, 0.18), (u, v) => v < 0.84)],
  ["#6371AA", circle(0.5, 0.88, 0.045)],
  ["#E53935", line(0.3, 0.56, 0.7, 1.0, 0.02)],
  ["#59618B", rrect(0.2, 1.3, 0.8, 1.34, 0.02)],
  ["#8C93B8", rrect(0.3, 1.4, 0.7, 1.43, 0.015)],
]);
// Install icons: the logo on its own ("any"), and full-bleed for launchers that cut their own shape
// (maskable: everything that matters inside the central circle of 40 % radius) and for iOS.
const logo = [
  [P, rrect(0.08, 0.08, 0.92, 0.92, 0.2)],
  ["#FFFFFF", ring(0.5, 0.5, 0.2, 0.31)],
  [S2, circle(0.72, 0.28, 0.08)],
];
/**
 * Scales the ring and dot about the centre. The dot reaches farthest, about 0.39 × k from the
 * middle, so k = 0.8 gives 0.31, within the 0.4 a maskable icon allows.
 */
const fullBleed = (k) => [
  [P, rect(0, 0, 1, 1)],
  ["#FFFFFF", ring(0.5, 0.5, 0.2 * k, 0.31 * k)],
  [S2, circle(0.5 + 0.22 * k, 0.5 - 0.22 * k, 0.08 * k)],
];
draw("app-icon-192.png", 192, 192, logo);
draw("app-icon-512.png", 512, 512, logo);
draw("app-icon-maskable-512.png", 512, 512, fullBleed(0.8));
draw("apple-touch-icon.png", 180, 180, fullBleed(1));
// The native shells' launcher icons and launch screens, the same drawings.
const shell = new URL("../", import.meta.url);
const res = (path) => new URL(`android/app/src/main/res/${path}`, shell);
/**
 * Ring and dot without a background, centred at (cx, cy), so the caller decides what lies behind
 * them.
 */
const emblem = (cx, cy, k) => [
  ["#FFFFFF", ring(cx, cy, 0.2 * k, 0.31 * k)],
  [S2, circle(cx + 0.22 * k, cy - 0.22 * k, 0.08 * k)],
];
for (const [density, size] of [["mdpi", 48], ["hdpi", 72], ["xhdpi", 96], ["xxhdpi", 144], ["xxxhdpi", 192]]) {
  // With an explicit target the name goes unused, as it serves only to build the default path.
  draw("", size, size, logo, 4, res(`mipmap-${density}/ic_launcher.png`));
  draw("", size, size, [[P, circle(0.5, 0.5, 0.5)], ...emblem(0.5, 0.5, 0.9)], 4, res(`mipmap-${density}/ic_launcher_round.png`));
  // The adaptive icon's foreground: 108 units, of which the launcher shows at least the central 66.
  draw("", (size * 9) / 4, (size * 9) / 4, emblem(0.5, 0.5, 0.55), 4, res(`mipmap-${density}/ic_launcher_foreground.png`));
}
// Launch screens: white, the logo in the middle, two fifths of the shorter side wide.
const splash = (w, h) => {
  // cy is half the height in units of the width, and k shrinks the logo on landscape screens so
  // that it follows the shorter side. At 480 × 320, k is 1/6 and the square is 0.28 of the width,
  // 134 pixels; 320 × 480 gives k = 0.25 and the same 134 pixels.
  const cy = h / w / 2, k = (Math.min(w, h) / w) * 0.25;
  return [["#FFFFFF", rect(0, 0, 1, h / w)], [P, rrect(0.5 - 0.42 * k * 2, cy - 0.42 * k * 2, 0.5 + 0.42 * k * 2, cy + 0.42 * k * 2, 0.2 * k * 2)], ...emblem(0.5, cy, k * 2)];
};
for (const [folder, w, h] of [
  ["drawable", 480, 320],
  ["drawable-land-mdpi", 480, 320], ["drawable-land-hdpi", 800, 480], ["drawable-land-xhdpi", 1280, 720], ["drawable-land-xxhdpi", 1600, 960], ["drawable-land-xxxhdpi", 1920, 1280],
  ["drawable-port-mdpi", 320, 480], ["drawable-port-hdpi", 480, 800], ["drawable-port-xhdpi", 720, 1280], ["drawable-port-xxhdpi", 960, 1600], ["drawable-port-xxxhdpi", 1280, 1920],
]) draw("", w, h, splash(w, h), 2, res(`${folder}/splash.png`));
const xcassets = (path) => new URL(`ios/App/App/Assets.xcassets/${path}`, shell);
draw("", 1024, 1024, fullBleed(1), 2, xcassets("AppIcon.appiconset/AppIcon-512@2x.png"));
// One sample per pixel here: at 2732 × 2732 that is about 7.5 million samples for each file, where
// the default 4 × 4 would take sixteen times as many. The same picture goes out under all three
// names.
for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"]) draw("", 2732, 2732, splash(2732, 2732), 1, xcassets(`Splash.imageset/${name}`));
console.log("images written");
