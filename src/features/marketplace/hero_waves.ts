/** The brand gold of the waves, with the opacities of their fill and strokes. */
export const WAVE_GOLD = "#C9A227";
export const WAVE_FILL_OPACITY = 0.08;
export const WAVE_STROKE_OPACITY = 0.18;
export const WAVE_STROKE_WIDTH = 1.6;

export interface HeroWavePaths {
  /** The faint band along the top right, filled. */
  readonly band: string;
  /** The two open curves, stroked; they end past the right edge so no cap shows. */
  readonly curves: readonly [string, string];
}

const n = (v: number) => String(Math.round(v * 1000) / 1000);
const pt = (x: number, y: number) => `${n(x)} ${n(y)}`;

/** SVG paths of the header's waves for an area of w × h; everything follows from the size. */
export function heroWavePaths(w: number, h: number): HeroWavePaths {
  const width = Number.isFinite(w) && w > 0 ? w : 0;
  const height = Number.isFinite(h) && h > 0 ? h : 0;
  const band =
    `M ${pt(0.42 * width, 0)} ` +
    `C ${pt(0.62 * width, 0.12 * height)} ${pt(0.78 * width, 0.08 * height)} ${pt(width, 0.22 * height)} ` +
    `L ${pt(width, 0)} Z`;
  const first =
    `M ${pt(0.38 * width, 0.08 * height)} ` +
    `C ${pt(0.58 * width, 0.22 * height)} ${pt(0.72 * width, 0.05 * height)} ${pt(width + 8, 0.28 * height)}`;
  const second =
    `M ${pt(0.48 * width, 0.02 * height)} ` +
    `C ${pt(0.7 * width, 0.16 * height)} ${pt(0.86 * width, 0)} ${pt(width + 4, 0.18 * height)}`;
  return { band, curves: [first, second] };
}
