import { CacheProvider } from "@emotion/react";
import type { Theme } from "@mui/material/styles";
import { ThemeProvider as SystemThemeProvider } from "@mui/system";
import { type ReactNode, useMemo } from "react";
import { appStyleCache } from "./theme/style_cache";

/**
 * The toolkit's theme provider for a theme without CSS variables, as its own does for one: the
 * same system provider, without the colour-scheme provider it also bundles (the app has one light
 * scheme), over the app's style cache.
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
  return (
    <CacheProvider value={appStyleCache()}>
      <SystemThemeProvider theme={plain}>{children}</SystemThemeProvider>
    </CacheProvider>
  );
}
