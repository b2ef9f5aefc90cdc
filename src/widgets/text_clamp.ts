/** Cuts a text block after `lines` lines with an ellipsis (the WebKit line clamp every engine we ship reads). */
export function clampLines(lines: number) {
  return {
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  } as const;
}

/** Keeps a text on one line, cut with an ellipsis where it does not fit. */
export const ellipsisLine = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;
