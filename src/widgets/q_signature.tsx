/**
 * The author's small mark at the foot of the profile and settings screens: a full stop and a Q.
 * Hidden from screen readers, which would otherwise read a stray ".Q" at the end of the page.
 */
export function QSignature() {
  return (
    <div
      data-testid="q-signature"
      aria-hidden
      style={{ display: "flex", justifyContent: "flex-end", padding: "16px 8px 8px 16px" }}
    >
      <span
        style={{
          color: "rgba(0, 0, 0, 0.26)",
          fontSize: 22,
          fontWeight: 700,
          letterSpacing: 0.6,
          lineHeight: 1,
          whiteSpace: "nowrap",
          userSelect: "none",
        }}
      >
        .Q
      </span>
    </div>
  );
}
