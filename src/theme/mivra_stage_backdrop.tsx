import { type ReactNode, useEffect, useRef } from "react";
import { mivraColors as c, withOpacity } from "./mivra_colors";

const TILE = 56;
const GRID = 120;
const SQUARE = (14 * TILE) / GRID;
const SQUARE_RADIUS = 1.5;
// Four rows of four squares on the design grid, every other row shifted left.
const SQUARES: readonly (readonly [number, number])[] = [
  [10, 10],
  [40, 10],
  [70, 10],
  [100, 10],
  [0, 40],
  [30, 40],
  [60, 40],
  [90, 40],
  [10, 70],
  [40, 70],
  [70, 70],
  [100, 70],
  [0, 100],
  [30, 100],
  [60, 100],
  [90, 100],
];

/** Top-left corners of the pattern's tiles for an area; tiles past the clip are still listed. */
export function stageTiles(width: number, height: number, coverage: number): { x: number; y: number }[] {
  const covered = Math.min(1, Math.max(0, coverage)) * height;
  const tiles: { x: number; y: number }[] = [];
  for (let y = 0; y < covered + TILE; y += TILE) {
    for (let x = 0; x < width + TILE; x += TILE) tiles.push({ x, y });
  }
  return tiles;
}

/** One tile of the pattern, its top-left corner at (x, y). */
function drawTile(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  ctx.fillStyle = withOpacity(c.patternTan, 0.16);
  ctx.beginPath();
  for (const [px, py] of SQUARES) {
    ctx.roundRect(x + (px * TILE) / GRID, y + (py * TILE) / GRID, SQUARE, SQUARE, SQUARE_RADIUS);
  }
  ctx.fill();
  ctx.strokeStyle = withOpacity(c.patternTan, 0.14);
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(x, y + TILE / 2);
  ctx.lineTo(x + TILE, y + TILE / 2);
  ctx.moveTo(x + TILE / 2, y);
  ctx.lineTo(x + TILE / 2, y + TILE);
  ctx.stroke();
}

/**
 * The tile drawn once at the context's scale and repeated: drawn tile by tile, the phone-sized
 * stage took a slow phone's first screen some 30 ms. None where the context has no canvas.
 */
function tilePattern(ctx: CanvasRenderingContext2D): CanvasPattern | null {
  const doc = (ctx.canvas as HTMLCanvasElement | undefined)?.ownerDocument;
  if (!doc || typeof ctx.createPattern !== "function") return null;
  const scale = typeof ctx.getTransform === "function" ? ctx.getTransform().a || 1 : 1;
  const size = Math.max(1, Math.round(TILE * scale));
  const tile = doc.createElement("canvas");
  tile.width = size;
  tile.height = size;
  const tileCtx = tile.getContext("2d");
  if (!tileCtx) return null;
  tileCtx.setTransform(size / TILE, 0, 0, size / TILE, 0, 0);
  drawTile(tileCtx, 0, 0);
  const pattern = ctx.createPattern(tile, "repeat");
  // Back to the stage's units: the context's own scale applies on top.
  pattern?.setTransform(new DOMMatrix([TILE / size, 0, 0, TILE / size, 0, 0]));
  return pattern;
}

/** Paints the stage: a dark vertical gradient, then the tan tile pattern over the covered share. */
export class MivraStagePainter {
  constructor(readonly coverage: number) {}

  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    const { width, height } = size;
    const gradient = ctx.createLinearGradient(0, 0, 0, height);
    gradient.addColorStop(0, c.stageTop);
    gradient.addColorStop(1, c.stageBottom);
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, width, height);

    const covered = Math.min(1, Math.max(0, this.coverage)) * height;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, width, covered);
    ctx.clip();
    const pattern = tilePattern(ctx);
    if (pattern) {
      ctx.fillStyle = pattern;
      ctx.fillRect(0, 0, width, covered);
    } else {
      for (const { x, y } of stageTiles(width, height, this.coverage)) drawTile(ctx, x, y);
    }
    ctx.restore();
  }

  /** The pattern is static: a new painter never asks for a repaint. */
  shouldRepaint(_previous: MivraStagePainter): boolean {
    return false;
  }
}

/** The brand's dark patterned stage, filling its parent, behind the child. */
export function MivraStageBackdrop({ children }: { readonly children?: ReactNode }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const painter = new MivraStagePainter(1.0);
    let drawn = "";
    const draw = () => {
      const rect = canvas.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      const key = `${rect.width}x${rect.height}@${ratio}`;
      // Once per layout size: the pattern never changes on its own.
      if (key === drawn) return;
      drawn = key;
      canvas.width = Math.round(rect.width * ratio);
      canvas.height = Math.round(rect.height * ratio);
      const ctx = canvas.getContext("2d");
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      painter.paint(ctx, { width: rect.width, height: rect.height });
    };
    // The observer's first call comes after the page's layout, in time for the same frame; a
    // draw from here would force that layout early, before the rest of the new page is in.
    if (typeof ResizeObserver === "undefined") {
      draw();
      return;
    }
    const observer = new ResizeObserver(draw);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      data-testid="mivra-stage"
      style={{ position: "relative", width: "100%", height: "100%", backgroundColor: c.stageBottom }}
    >
      <canvas
        ref={canvasRef}
        aria-hidden="true"
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", display: "block" }}
      />
      <div style={{ position: "relative", width: "100%", height: "100%" }}>{children}</div>
    </div>
  );
}
