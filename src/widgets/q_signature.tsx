/** The author's small mark at the foot of the profile and settings screens. */
export function QSignature() {
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", padding: "16px 8px 8px 16px" }}>
      <span
        style={{
          color: "rgba(0, 0, 0, 0.26)",
          fontSize: 22,
          fontWeight: 700,
          letterSpacing: 0.6,
          lineHeight: 1,
        }}
      >
        .Q
      </span>
    </div>
  );
}
