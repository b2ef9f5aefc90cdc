import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MivraApp } from "./mivra_app";
import { createPlatform } from "./platform";

const container = document.getElementById("root");
if (!container) throw new Error("#root is missing from index.html");

createRoot(container).render(
  <StrictMode>
    <MivraApp platform={createPlatform()} />
  </StrictMode>,
);
