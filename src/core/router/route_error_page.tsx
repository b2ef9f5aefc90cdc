import { Box, Button, Typography } from "@mui/material";
import type { RouteFailure } from "./app_router";

export interface RouteErrorPageProps {
  readonly location: string;
  readonly failure: RouteFailure;
  readonly onHome: () => void;
}

const TITLES: Record<RouteFailure, string> = {
  notFound: "Page introuvable",
  tooManyRedirects: "Cette page renvoie vers trop d’autres pages",
  redirectLoop: "Cette page renvoie vers elle-même",
};

/** The router's own page for an unknown path or a redirect chain that does not end. */
export function RouteErrorPage({ location, failure, onHome }: RouteErrorPageProps) {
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
        {TITLES[failure]}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: "anywhere" }}>
        {location}
      </Typography>
      <Box>
        <Button variant="contained" onClick={onHome}>
          Retour à l’accueil
        </Button>
      </Box>
    </Box>
  );
}
