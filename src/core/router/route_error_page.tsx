import { Box, Button, Typography } from "@mui/material";
import type { RouteFailure } from "./app_router";

/** Why a page shows the router's own page: its route failed, or its screen could not load or run. */
export type PageFailure = RouteFailure | "loadFailed";

export interface RouteErrorPageProps {
  readonly location: string;
  readonly failure: PageFailure;
  readonly onHome: () => void;
  /** Shown with a screen that could not load: tries to load it again. */
  readonly onRetry?: (() => void) | undefined;
  /** The interface language; French, the app's default, when it is not English. */
  readonly locale?: string | undefined;
}

// The router's own texts: the message catalogue has none for this page.
const TEXTS: Record<"fr" | "en", Record<PageFailure | "home" | "retry" | "loadHint", string>> = {
  fr: {
    loadFailed: "Cette page n’a pas pu s’ouvrir",
    loadHint: "Vérifiez votre connexion, puis réessayez.",
    retry: "Réessayer",
    notFound: "Page introuvable",
    tooManyRedirects: "Cette page renvoie vers trop d’autres pages",
    redirectLoop: "Cette page renvoie vers elle-même",
    home: "Retour à l’accueil",
  },
  en: {
    loadFailed: "This page could not open",
    loadHint: "Check your connection, then try again.",
    retry: "Try again",
    notFound: "Page not found",
    tooManyRedirects: "This page redirects too many times",
    redirectLoop: "This page redirects to itself",
    home: "Back to home",
  },
};

/** The router's own page for an unknown path, a redirect chain that does not end, or a screen that failed. */
export function RouteErrorPage({ location, failure, onHome, onRetry, locale }: RouteErrorPageProps) {
  const texts = TEXTS[locale === "en" ? "en" : "fr"];
  return (
    <Box
      component="main"
      role="alert"
      data-route-error={failure}
      sx={{
        minHeight: "100dvh",
        p: 3,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: 2,
      }}
    >
      <Typography component="h1" variant="h5" sx={{ fontWeight: 700 }}>
        {texts[failure]}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: "anywhere" }}>
        {location}
      </Typography>
      {failure === "loadFailed" ? (
        <Typography variant="body2" color="text.secondary">
          {texts.loadHint}
        </Typography>
      ) : null}
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {onRetry ? (
          <Button variant="contained" onClick={onRetry}>
            {texts.retry}
          </Button>
        ) : null}
        <Button variant={onRetry ? "outlined" : "contained"} onClick={onHome}>
          {texts.home}
        </Button>
      </Box>
    </Box>
  );
}
