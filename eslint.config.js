import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// The toolkit's components that open above the page. Back closes what is open only when it is on
// the overlay stack, so they are opened through src/widgets/, whose wrappers put them there.
const OPENS_ABOVE = [
  "Autocomplete",
  "Dialog",
  "Drawer",
  "Menu",
  "Modal",
  "Popover",
  "Popper",
  "Select",
  "SwipeableDrawer",
];
const OPENS_ABOVE_PATH = `@mui/material/(${OPENS_ABOVE.join("|")})(/.*)?`;
const OPENS_ABOVE_MESSAGE =
  "Opens above the page: use a widget from src/widgets/, which puts it on the overlay stack so back closes it first.";
// Outside widgets, each of these puts its own overlay on the stack (useBackDismiss, openLayer).
const OWN_OVERLAY_ON_THE_STACK = [
  "src/core/media/avatar_source_sheet.tsx",
  "src/features/associations/association_admin_page.tsx",
  "src/features/community/chat_image_lightbox.tsx",
  "src/features/marketplace/business_page.tsx",
  "src/features/marketplace/order_dispute_dialog.tsx",
];

export default tseslint.config(
  {
    ignores: ["dist", "dist-bench", "node_modules", "test-results", "playwright-report", "android", "public"],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      // Handlers and seams are async by contract even when an implementation needs no await.
      "@typescript-eslint/require-await": "off",
      "@typescript-eslint/no-floating-promises": ["error", { ignoreVoid: true }],
      "@typescript-eslint/no-misused-promises": ["error", { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: [
      "src/widgets/**",
      "src/**/testing/**",
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
      ...OWN_OVERLAY_ON_THE_STACK,
    ],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          // A namespace import (`M.Dialog`) or `export *` of the toolkit is refused here too.
          paths: [{ name: "@mui/material", importNames: OPENS_ABOVE, message: OPENS_ABOVE_MESSAGE }],
          patterns: [{ regex: `^${OPENS_ABOVE_PATH}$`, message: OPENS_ABOVE_MESSAGE }],
        },
      ],
      "no-restricted-syntax": [
        "error",
        {
          // The same, loaded lazily: the whole toolkit or one of those components.
          // esquery ends a regular expression at the first bare "/".
          selector: `ImportExpression[source.value=/^(${`@mui/material|${OPENS_ABOVE_PATH}`.replaceAll("/", "\\/")})$/]`,
          message: OPENS_ABOVE_MESSAGE,
        },
      ],
    },
  },
  {
    files: ["**/*.test.ts", "**/*.test.tsx", "e2e/**"],
    rules: { "@typescript-eslint/unbound-method": "off" },
  },
  {
    // Playwright fixtures take `{}` and call `use`, which is not React's hook.
    files: ["e2e/**"],
    rules: { "no-empty-pattern": "off", "react-hooks/rules-of-hooks": "off" },
  },
  { files: ["eslint.config.js"], ...tseslint.configs.disableTypeChecked },
);
