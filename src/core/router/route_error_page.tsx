import { Box, Button, Typography } from "@mui/material";
import type { RouteFailure } from "./app_router";

export interface RouteErrorPageProps {
  readonly location: string;
  readonly failure: RouteFailure;
  readonly onHome: () => void;
  /** The interface language; French, the app's default, when it is not English. */
  readonly locale?: string | undefined;
}

// The router's own texts: the message catalogue has none for this page.
const TEXTS: Record<"fr" | "en", Record<RouteFailure | "home", string>> = {
  fr: {
    notFound: "Page introuvable",
    tooManyRedirects: "Cette page renvoie vers trop d’autres pages",
    redirectLoop: "Cette page renvoie vers elle-même",
    home: "Retour à l’accueil",
  },
  en: {
    notFound: "Page not found",
    tooManyRedirects: "This page redirects too many times",
    redirectLoop: "This page redirects to itself",
    home: "Back to home",
  },
};

/** The router's own page for an unknown path or a redirect chain that does not end. */
export function RouteErrorPage({ location, failure, onHome, locale }: RouteErrorPageProps) {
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
      <Box>
        <Button variant="contained" onClick={onHome}>
          {texts.home}
        </Button>
      </Box>
    </Box>
  );
}
