// Colour arithmetic on `#RRGGBB` texts: what a colour looks like over another, how far apart two
// colours stand by WCAG's measure, and the nearest colour of a hue that stands far enough apart.

type Rgb = [number, number, number];

function channels(color: string): Rgb {
  return [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16)) as Rgb;
}

function hexOf(rgb: Rgb): string {
  const digits = rgb.map((value) => Math.round(value).toString(16).padStart(2, '0'));
  return `#${digits.join('').toUpperCase()}`;
}

/** WCAG's relative luminance, 0 for black to 1 for white. */
function luminance(color: string): number {
  const [r, g, b] = channels(color).map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG's contrast ratio of two opaque colours, from 1 (the same) to 21 (black and white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `color` at `share` of full alpha, drawn over the opaque `ground`: the colour the eye sees. */
export function over(color: string, share: number, ground: string): string {
  const top = channels(color);
  const bottom = channels(ground);
  return hexOf(top.map((value, at) => value * share + bottom[at] * (1 - share)) as Rgb);
}

/** `color` mixed with white, `share` of the way: a lighter shade of the same hue. */
export function towardsWhite(color: string, share: number): string {
  return hexOf(channels(color).map((value) => value + (255 - value) * share) as Rgb);
}

type Hsl = [hue: number, saturation: number, lightness: number];

function hslOf(color: string): Hsl {
  const [r, g, b] = channels(color).map((value) => value / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const spread = max - min;
  if (spread === 0) return [0, 0, lightness];
  const saturation = spread / (1 - Math.abs(2 * lightness - 1));
  const sector =
    max === r
      ? ((g - b) / spread + 6) % 6
      : max === g
        ? (b - r) / spread + 2
        : (r - g) / spread + 4;
  return [sector * 60, saturation, lightness];
}

function colorOf([hue, saturation, lightness]: Hsl): string {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const second = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const sector = Math.floor(hue / 60) % 6;
  const order: Rgb[] = [
    [chroma, second, 0],
    [second, chroma, 0],
    [0, chroma, second],
    [0, second, chroma],
    [second, 0, chroma],
    [chroma, 0, second],
  ];
  const lift = lightness - chroma / 2;
  return hexOf(order[sector].map((value) => (value + lift) * 255) as Rgb);
}

/** How finely the lightness is moved: a thousandth, finer than one step of a channel. */
const LIGHTNESS_STEP = 0.001;

/**
 * `color` itself when it stands `ratio` apart from `ground`; else the nearest colour of its hue
 * and saturation that does, lighter when it is the lighter of the two, darker when it is the
 * darker. White and black are the ends: a ratio out of reach gives the end it comes to.
 */
export function nearestReadable(color: string, ground: string, ratio: number): string {
  if (contrastRatio(color, ground) >= ratio) return color;
  const [hue, saturation, lightness] = hslOf(color);
  const direction = luminance(color) >= luminance(ground) ? 1 : -1;
  for (let step = 1; ; step += 1) {
    const moved = Math.min(1, Math.max(0, lightness + direction * step * LIGHTNESS_STEP));
    const candidate = colorOf([hue, saturation, moved]);
    if (contrastRatio(candidate, ground) >= ratio || moved === 0 || moved === 1) return candidate;
  }
}
