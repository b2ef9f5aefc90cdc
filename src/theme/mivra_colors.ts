/** The brand palette; every shared component uses these values as they are. */
export const mivraColors = {
  gold: "#C9A227",
  // The gold darkened for text on cream or paper, where the brand gold reads at 2.1:1 only.
  goldText: "#7F6210",
  ink: "#2A1C14",
  deepBrown: "#3F1E14",
  cocoa: "#5C2E1F",
  mutedBrown: "#6B5344",
  cream: "#F4EFE4",
  paper: "#FFFDF8",
  forestGreen: "#1F4D3A",
  kenteRed: "#B33A2B",
  errorRed: "#9B1C1C",
  sand: "#E8DFD0",
  borderTan: "#E8DCCB",
  borderTanDeep: "#E6D6BE",
  dividerTan: "#D4C4B0",
  trackTan: "#D8C4A8",
  paleGold: "#F5E6C8",
  tan: "#D8B57A",
  successGreen: "#166534",
  successTint: "#DCFCE7",
  errorTint: "#FEE2E2",
  amber: "#92400E",
  stageTop: "#3A1C12",
  stageBottom: "#2A140E",
  patternTan: "#C4A06A",
  brownGradientEnd: "#7A4A1A",
} as const;

export type MivraColor = (typeof mivraColors)[keyof typeof mivraColors];

/** The hero-banner gradient, diagonal from the top left. */
export const mivraBrownGradient = `linear-gradient(135deg, ${mivraColors.deepBrown} 0%, ${mivraColors.brownGradientEnd} 70%, ${mivraColors.gold} 100%)`;

/** `#RRGGBB` at an opacity, as an rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.replace("#", "").slice(0, 6), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
