import { fileURLToPath } from "node:url";
import { createLogger, loadConfigFromFile } from "vite";
import { describe, expect, it } from "vitest";

describe("the Vite configs", () => {
  // Imports without file extensions make Vite warn on every start and build: its coming loader
  // (Node's own) cannot resolve them.
  it.each(["../vite.config.ts", "../vitest.config.ts", "../e2e/gallery/vite.config.ts"])(
    "%s loads without a warning",
    async (path) => {
      const warnings: string[] = [];
      const logger = createLogger("warn");
      logger.warn = (message) => warnings.push(message);
      const file = fileURLToPath(new URL(path, import.meta.url));
      const loaded = await loadConfigFromFile(
        { command: "build", mode: "production" },
        file,
        undefined,
        "warn",
        logger,
      );
      expect(loaded?.path).toBe(file);
      expect(warnings).toEqual([]);
    },
  );
});
