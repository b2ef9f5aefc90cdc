import type { Theme } from "@mui/material/styles";
import { ThemeProvider as SystemThemeProvider } from "@mui/system";
import { type ReactNode, useMemo } from "react";

/**
 * The toolkit's theme provider for a theme without CSS variables, as its own does for one: the
 * same system provider, without the colour-scheme provider it also bundles (the app has one light
 * scheme).
 */
export function MivraThemeProvider({
  theme,
  children,
}: {
  readonly theme: Theme;
  readonly children?: ReactNode;
}) {
  // `vars: null`: no CSS variables from an outer theme leak in, as in the toolkit's own provider.
  const plain = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <SystemThemeProvider theme={plain}>{children}</SystemThemeProvider>;
}
