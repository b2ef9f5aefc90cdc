/*
 * Draws the grey placeholders shown while content loads, with one light band sweeping across them.
 * `MivraShimmer` measures its root and each element carrying the paint class, and writes the
 * results into CSS variables from which the animation works out the band's place in each box. The
 * boxes, cards and panels only have to carry that class and sit inside a `MivraShimmer`. The
 * exported skeletons at the end arrange those parts for particular layouts.
 */
import { Box } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { mivraColors as c } from "../theme/mivra_colors";

// One band over the whole child, half as wide as it: its left edge runs from -0.2 to 1.0 of the
// child's width. Each painted box shifts it by its own offset in the child, so the boxes share it.
const WIDTH = "--mivra-shimmer-width";
/**
 * Set on each painted box, while the width is set once on the root and inherited.
 */
const LEFT = "--mivra-shimmer-left";
/**
 * Subtracting the offset turns a place in the child into a place in the box. In a child 300 px
 * wide, a box starting at 62 px sees the band's left edge run from -60 - 62 = -122 px to 300 - 62
 * = 238 px, in step with its neighbours.
 */
const sweep = keyframes`
  from { background-position-x: calc(-0.2 * var(${WIDTH}) - var(${LEFT})); }
  to { background-position-x: calc(var(${WIDTH}) - var(${LEFT})); }
`;

/**
 * Applied as `backgroundColor`, not the `background` shorthand: an inline shorthand would reset
 * the background image and remove the band.
 */
const BOX_FILL = "rgba(232, 223, 208, 0.9)";
/**
 * Links the boxes to `MivraShimmer`, which both styles and measures by this class. An element
 * without it gets no band.
 */
const PAINT = "mivra-shimmer-paint";

/** Gives the child's width and each painted box's offset in it to the band. */
function placeBand(root: HTMLElement): void {
  // Both rectangles are relative to the viewport, so their difference does not change with
  // scrolling.
  const box = root.getBoundingClientRect();
  root.style.setProperty(WIDTH, `${box.width}px`);
  // Finds nested boxes too. A bar inside a card is measured from the root and not from the card,
  // so the band lines up in both.
  for (const painted of root.querySelectorAll<HTMLElement>(`.${PAINT}`)) {
    painted.style.setProperty(LEFT, `${painted.getBoundingClientRect().left - box.left}px`);
  }
}

/** Sweeps a warm light band over the painted parts of its child, left to right, every 1.3 s. */
export function MivraShimmer({ children }: { readonly children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect measures before the browser paints, so the first visible frame already has the
  // right width and offsets. It runs once per mount; boxes added later keep the offset 0px until
  // the root changes size.
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return;
    placeBand(root);
    // Without an observer the first measurement simply stays in force.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => placeBand(root));
    observer.observe(root);
    return () => observer.disconnect();
  }, []);
  // The 0px defaults give the band no width until `placeBand` has set the inline values, which
  // override them. With reduced motion the animation is removed and the band stands still.
  return (
    <Box
      ref={ref}
      data-testid="mivra-shimmer"
      aria-busy="true"
      sx={{
        [WIDTH]: "0px",
        [`& .${PAINT}`]: {
          [LEFT]: "0px",
          backgroundImage:
            "linear-gradient(90deg, rgba(255,255,255,0) 0%, rgba(255,248,230,0.6) 50%, rgba(255,255,255,0) 100%)",
          backgroundSize: `calc(0.5 * var(${WIDTH})) 100%`,
          backgroundRepeat: "no-repeat",
          animation: `${sweep} 1300ms linear infinite`,
        },
        "@media (prefers-reduced-motion: reduce)": { [`& .${PAINT}`]: { animation: "none" } },
      }}
    >
      {children}
    </Box>
  );
}

export interface MivraShimmerBoxProps {
  /**
   * A number is taken as pixels, a string as any CSS width.
   */
  readonly width: number | string;
  readonly height: number;
  readonly radius?: number;
}

/** A sand bar of a skeleton. */
export function MivraShimmerBox({ width, height, radius = 8 }: MivraShimmerBoxProps) {
  // `maxWidth` lets a bar shrink in a narrow parent, while `flex: "none"` stops a flex parent from
  // squeezing it further.
  return (
    <div
      className={PAINT}
      style={{
        width,
        maxWidth: "100%",
        height,
        borderRadius: radius,
        backgroundColor: BOX_FILL,
        flex: "none",
      }}
    />
  );
}

function SkeletonCard({ height }: { readonly height?: number }) {
  // The 24 is the card's padding of 12 above and below. A height of 64 leaves 40 for the avatar,
  // and a height of 50 leaves 26. Heights must be above 24; without one the card grows around a 40
  // px avatar to 64.
  const avatar = height !== undefined ? Math.min(40, height - 24) : 40;
  return (
    <div
      className={PAINT}
      data-testid="skeleton-card"
      style={{
        backgroundColor: c.paper,
        borderRadius: 10,
        padding: 12,
        boxSizing: "border-box",
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        ...(height !== undefined ? { height } : {}),
      }}
    >
      <MivraShimmerBox width={avatar} height={avatar} radius={10} />
      <div style={{ marginLeft: 12, display: "flex", flexDirection: "column", minWidth: 0, flex: 1 }}>
        <MivraShimmerBox width={160} height={14} />
        <div style={{ height: 8 }} />
        <MivraShimmerBox width={220} height={12} />
      </div>
    </div>
  );
}

/**
 * The second bar appears from a height of 64: a 56 px panel has one bar, an 88 px panel two.
 */
function SkeletonPanel({ height }: { readonly height: number }) {
  return (
    <div
      className={PAINT}
      data-testid="skeleton-panel"
      style={{
        height,
        width: "100%",
        backgroundColor: c.paper,
        borderRadius: 10,
        padding: "12px 16px",
        boxSizing: "border-box",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      <MivraShimmerBox width={140} height={12} />
      {height >= 64 && (
        <>
          <div style={{ height: 8 }} />
          <MivraShimmerBox width={220} height={10} />
        </>
      )}
    </div>
  );
}

const Gap = ({ size }: { readonly size: number }) => <div style={{ height: size, flex: "none" }} />;

/**
 * Each card has its margin below, the last one included, so 8 px remain under the list.
 */
export function MivraShimmerCards({ count }: { readonly count: number }) {
  return (
    <MivraShimmer>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ marginBottom: 8 }}>
          <SkeletonCard />
        </div>
      ))}
    </MivraShimmer>
  );
}

/**
 * The margin goes above every card but the first, leaving the outer spacing to the padding.
 */
export function MivraShimmerList() {
  return (
    <MivraShimmer>
      <div style={{ padding: "12px 16px 24px", overflow: "hidden" }}>
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i} style={{ marginTop: i === 0 ? 0 : 8 }}>
            <SkeletonCard />
          </div>
        ))}
      </div>
    </MivraShimmer>
  );
}

export function MivraShimmerDetail() {
  return (
    <MivraShimmer>
      <div style={{ padding: "12px 16px 24px", overflow: "hidden" }}>
        <MivraShimmerBox width={90} height={12} />
        <Gap size={10} />
        <MivraShimmerBox width={220} height={22} />
        <Gap size={8} />
        <MivraShimmerBox width={280} height={14} />
        <Gap size={16} />
        <SkeletonPanel height={92} />
        <Gap size={12} />
        <SkeletonPanel height={140} />
        <Gap size={12} />
        <SkeletonPanel height={88} />
      </div>
    </MivraShimmer>
  );
}

/**
 * Four panels in two columns make two rows, followed by three cards.
 */
export function MivraShimmerOrders() {
  return (
    <MivraShimmer>
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8 }}>
        {Array.from({ length: 4 }, (_, i) => (
          <SkeletonPanel key={i} height={88} />
        ))}
      </div>
      <Gap size={12} />
      {Array.from({ length: 3 }, (_, i) => (
        <div key={i} style={{ marginTop: i === 0 ? 0 : 8 }}>
          <SkeletonCard />
        </div>
      ))}
    </MivraShimmer>
  );
}

/**
 * Shown by `MivraPayMethods` during a load. The 8 px below each card equals the margin of the real
 * ones, which limits the jump when they replace it.
 */
export function MivraShimmerPayMethods() {
  return (
    <MivraShimmer>
      {Array.from({ length: 4 }, (_, i) => (
        <div key={i} style={{ marginBottom: 8 }}>
          <SkeletonCard height={64} />
        </div>
      ))}
    </MivraShimmer>
  );
}

/**
 * Width, height and side of each bubble, from top to bottom.
 */
const BUBBLES: readonly (readonly [number, number, "left" | "right"])[] = [
  [210, 46, "left"],
  [170, 46, "right"],
  [240, 62, "left"],
  [130, 36, "right"],
  [190, 46, "left"],
];

/**
 * The bubbles add up to 236 px, the four gaps to 48 and the padding to 32, so the skeleton is 316
 * px high.
 */
export function MivraShimmerChat() {
  return (
    <MivraShimmer>
      <div style={{ padding: "16px 12px", overflow: "hidden", display: "flex", flexDirection: "column" }}>
        {BUBBLES.map(([width, height, side], i) => (
          <div
            key={i}
            style={{ marginTop: i === 0 ? 0 : 12, alignSelf: side === "left" ? "flex-start" : "flex-end" }}
          >
            <MivraShimmerBox width={width} height={height} radius={16} />
          </div>
        ))}
      </div>
    </MivraShimmer>
  );
}

/**
 * By the panel's limit of 64, only the 96 px panel gets a second bar; those of 56 and 48 have one.
 */
export function MivraShimmerForm() {
  return (
    <MivraShimmer>
      <div style={{ padding: "16px 16px 24px", overflow: "hidden" }}>
        <MivraShimmerBox width={160} height={20} />
        <Gap size={16} />
        <SkeletonPanel height={56} />
        <Gap size={10} />
        <SkeletonPanel height={56} />
        <Gap size={10} />
        <SkeletonPanel height={56} />
        <Gap size={10} />
        <SkeletonPanel height={96} />
        <Gap size={20} />
        <SkeletonPanel height={48} />
      </div>
    </MivraShimmer>
  );
}
