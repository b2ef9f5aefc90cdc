import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { unmountOpenLayers } from "../widgets/sheet_layer";

// A screen's code loads on first use; under a busy run its first transform can take seconds.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
  // Sheets live in their own roots, which Testing Library does not know; their focus traps poll on
  // a timer that would outlive the test's document.
  unmountOpenLayers();
});
