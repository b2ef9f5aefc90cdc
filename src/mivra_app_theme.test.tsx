/*
 * Checks that the theme provider passes the app's theme down to pages and toolkit components, and
 * that the theme itself still has the shape this provider relies on.
 */
import { Button } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MivraThemeProvider } from "./mivra_app_theme";
import { mivraColors } from "./theme/mivra_colors";
import { mivraTheme } from "./theme/mivra_theme";

/**
 * Renders an `output` element, whose implicit role is "status", so the test can find it. Only a
 * strict null prints "null"; an undefined `vars` would print "set".
 */
function Probe() {
  const theme = useTheme();
  return <output>{`${theme.palette.primary.main} ${theme.vars === null ? "null" : "set"}`}</output>;
}

describe("MivraThemeProvider", () => {
  it("holds a theme without colour schemes, the one case it stands in for", () => {
    // `in` tests that the key is absent, so even a key holding undefined would fail here.
    expect("colorSchemes" in mivraTheme()).toBe(false);
    expect("vars" in mivraTheme()).toBe(false);
  });

  it("gives the pages the app's theme, its components' defaults and no CSS variables", () => {
    render(
      <MivraThemeProvider theme={mivraTheme()}>
        <Probe />
        <Button variant="contained">Valider</Button>
      </MivraThemeProvider>,
    );
    expect(screen.getByRole("status").textContent).toBe(`${mivraColors.gold} null`);
    // The theme's `disableElevation` default reaches the button.
    expect(screen.getByRole("button", { name: "Valider" }).className).toContain("MuiButton-disableElevation");
  });
});
