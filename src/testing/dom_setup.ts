import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// A screen's code loads on first use; under a busy run its first transform can take seconds.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
});
