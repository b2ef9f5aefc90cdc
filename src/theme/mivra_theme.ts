/*
 * Builds the Material UI theme from the shared color table in a single createTheme call. The
 * palette gives the role colors that components read by default, and the components section then
 * overrides single components where the role color is not the one wanted, such as a text button's
 * label. Each call returns a new theme object, so a caller that needs a stable reference across
 * renders has to keep the result.
 */
import { createTheme, type Theme } from "@mui/material/styles";
import { mivraColors as c } from "./mivra_colors";

/**
 * In pixels, both as the theme's shape and as a plain number in the overrides below. In an sx prop
 * a numeric borderRadius is multiplied by this shape value instead: 1 gives 10px and 10 would give
 * 100px, so sx code that wants exactly this radius writes the string "10px".
 */
const RADIUS = 10;

/** The app's one theme: gold on cream paper, flat surfaces, radius 10, light only. */
export function mivraTheme(): Theme {
  // These overrides are merged over each component's own styles, slot by slot, so a property left
  // out keeps the toolkit's value. That is why opacity is set to 1 on the switch track and the
  // placeholder: the toolkit fades both, which would wash out the colors given here. The outlined
  // input's border is removed at rest, on hover and on focus, as each state has its own rule. The
  // input label is always shrunk, so it stays above the field even when that is empty.
  return createTheme({
    palette: {
      mode: "light",
      primary: { main: c.gold, contrastText: c.ink },
      secondary: { main: c.forestGreen, contrastText: "#FFFFFF" },
      error: { main: c.errorRed },
      success: { main: c.successGreen },
      warning: { main: c.amber },
      background: { default: c.cream, paper: c.paper },
      text: { primary: c.ink, secondary: c.mutedBrown },
      divider: c.sand,
    },
    shape: { borderRadius: RADIUS },
    typography: {
      // No custom font: the platform's own.
      fontFamily: 'system-ui, -apple-system, Roboto, "Segoe UI", "Helvetica Neue", Arial, sans-serif',
      button: { textTransform: "none", fontWeight: 700 },
    },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: c.cream } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "inherit", position: "sticky" },
        styleOverrides: {
          root: { backgroundColor: c.paper, color: c.deepBrown, backgroundImage: "none" },
        },
      },
      // A bare button element takes the browser's own font (Arial here), not the page's.
      MuiButtonBase: { styleOverrides: { root: { fontFamily: "inherit" } } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            borderRadius: RADIUS,
            // A text button sits on cream or paper: its label takes the gold made for text.
            variants: [{ props: { variant: "text", color: "primary" }, style: { color: c.goldText } }],
          },
          contained: { backgroundColor: c.gold, color: c.ink, border: "none" },
          outlined: { color: c.deepBrown, borderColor: c.gold, borderWidth: 1 },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: c.paper,
            borderRadius: RADIUS,
            "& .MuiOutlinedInput-notchedOutline": { border: "none" },
            "&:hover .MuiOutlinedInput-notchedOutline": { border: "none" },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": { border: "none" },
          },
          input: { "&::placeholder": { color: c.mutedBrown, opacity: 1 } },
        },
      },
      MuiInputLabel: { defaultProps: { shrink: true } },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            color: c.paper,
            "&.Mui-checked": { color: c.gold },
            "&.Mui-checked + .MuiSwitch-track": { backgroundColor: c.cocoa, opacity: 1 },
          },
          track: { backgroundColor: c.trackTan, opacity: 1, border: "none" },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: { backgroundColor: c.paper, color: c.ink },
          colorPrimary: { backgroundColor: c.gold, color: c.ink },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { backgroundColor: c.paper, borderRadius: RADIUS } },
      },
      MuiMenu: { styleOverrides: { paper: { backgroundColor: c.cream } } },
      MuiDrawer: {
        styleOverrides: {
          root: {
            "& .MuiDrawer-paperAnchorBottom": {
              backgroundColor: c.paper,
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
            },
          },
        },
      },
      MuiToggleButton: { styleOverrides: { root: { color: c.mutedBrown } } },
      MuiLinearProgress: {
        styleOverrides: { root: { backgroundColor: c.sand }, bar: { backgroundColor: c.gold } },
      },
    },
  });
}
