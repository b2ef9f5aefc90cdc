import { Box, Typography } from "@mui/material";
import type { ComponentType } from "react";

/** How an input shows on a placeholder: services as such (class names are minified in a build), values as they are. */
export function describeInput(value: unknown): string {
  if (value === undefined) return "—";
  if (value === null) return "null";
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (typeof value === "function") return "callback";
  if (typeof value === "object") {
    return Object.getPrototypeOf(value) === Object.prototype ? "object" : "service";
  }
  return typeof value;
}

/** A stand-in for a screen not built yet: its name and the inputs the route gave it. */
export function makePlaceholder<P extends object>(name: string): ComponentType<P> {
  function PlaceholderPage(props: P) {
    const entries = Object.entries(props as Record<string, unknown>);
    return (
      <Box component="main" sx={{ p: 3 }} data-placeholder={name}>
        <Typography component="h1" variant="h6" sx={{ fontWeight: 700 }}>
          {name}
        </Typography>
        <Box
          component="dl"
          sx={{ mt: 2, display: "grid", gridTemplateColumns: "auto 1fr", columnGap: 2, rowGap: 0.5 }}
        >
          {entries.map(([key, value]) => (
            <Box key={key} sx={{ display: "contents" }}>
              <Typography component="dt" variant="body2" sx={{ fontWeight: 600 }}>
                {key}
              </Typography>
              <Typography
                component="dd"
                variant="body2"
                sx={{ m: 0, overflowWrap: "anywhere" }}
                data-input={key}
              >
                {describeInput(value)}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
    );
  }
  PlaceholderPage.displayName = `Placeholder(${name})`;
  return PlaceholderPage;
}
