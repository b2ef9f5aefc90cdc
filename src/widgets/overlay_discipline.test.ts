import { resolve } from "node:path";
import { ESLint } from "eslint";
import tseslint from "typescript-eslint";
import { beforeAll, describe, expect, it } from "vitest";

// The back action closes what is open above a page only when it is on the overlay stack; a
// toolkit sheet, dialog or menu left off it lets back pop the page beneath, with what was typed.
// The lint config keeps those components to src/widgets/, whose wrappers put them on the stack.

const ROOT = resolve(import.meta.dirname, "../..");
const OVERLAY_RULES = new Set(["no-restricted-imports", "no-restricted-syntax"]);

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

let eslint: ESLint;

beforeAll(() => {
  // The project's own config; fixtures are not on disk, so nothing that needs types runs.
  eslint = new ESLint({ cwd: ROOT, overrideConfig: tseslint.configs.disableTypeChecked });
});

/** The overlay refusals ESLint gives `source` as if it were the file at `path`. */
async function refusals(path: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: resolve(ROOT, path) });
  const messages = result?.messages ?? [];
  expect(messages.filter((m) => m.fatal)).toEqual([]);
  return messages.filter((m) => m.ruleId !== null && OVERLAY_RULES.has(m.ruleId)).map((m) => m.message);
}

const FEATURE = "src/features/community/overlay_fixture.tsx";

describe("components that open above the page come from src/widgets/ only", () => {
  it.each(
    OPENS_ABOVE.flatMap((name) => [
      [`${name}, named`, `import { ${name} } from "@mui/material";\nexport const X = ${name};`],
      [`${name}, renamed`, `import { ${name} as Renamed } from "@mui/material";\nexport const X = Renamed;`],
      [
        `${name}, from its own path`,
        `import ${name} from "@mui/material/${name}";\nexport const X = ${name};`,
      ],
      [`${name}, passed on`, `export { ${name} } from "@mui/material";`],
    ]),
  )("refuses outside widgets: %s", async (_name, source) => {
    expect(await refusals(FEATURE, source)).toHaveLength(1);
  });

  it.each([
    ["a namespace import", 'import * as M from "@mui/material";\nexport const X = M.Dialog;'],
    ["a re-export of everything", 'export * from "@mui/material";'],
    ["a path inside a component", 'export { default } from "@mui/material/Dialog/index";'],
    ["a lazy import of one", 'export const load = () => import("@mui/material/Modal");'],
    ["a lazy import of the toolkit", 'export const load = () => import("@mui/material");'],
    ["a type from one", 'import type { Popover } from "@mui/material";\nexport type X = typeof Popover;'],
  ])("refuses outside widgets: %s", async (_name, source) => {
    expect(await refusals(FEATURE, source)).toHaveLength(1);
  });

  it.each([
    [
      "a comment naming one, beside the toolkit's plain parts",
      FEATURE,
      '// Opens no Dialog: a Menu or a Drawer would come from widgets.\nimport { Button, MenuItem } from "@mui/material";\nexport const X = [Button, MenuItem];',
    ],
    [
      "parts whose names start like one",
      FEATURE,
      'import MenuItem from "@mui/material/MenuItem";\nimport DialogTitle from "@mui/material/DialogTitle";\nexport const X = [MenuItem, DialogTitle];',
    ],
    [
      "an icon named like one",
      FEATURE,
      'import MenuIcon from "@mui/icons-material/Menu";\nexport const X = MenuIcon;',
    ],
    [
      "a widget",
      "src/widgets/overlay_fixture.tsx",
      'import * as M from "@mui/material";\nimport { Dialog } from "@mui/material";\nimport Drawer from "@mui/material/Drawer";\nexport const X = [M, Dialog, Drawer];',
    ],
    [
      "a file outside widgets that puts its own on the stack",
      "src/features/community/chat_image_lightbox.tsx",
      'import { Dialog } from "@mui/material";\nexport const X = Dialog;',
    ],
    [
      "a test",
      "src/features/community/overlay_fixture.test.tsx",
      'import { Dialog } from "@mui/material";\nexport const X = Dialog;',
    ],
  ])("lets through %s", async (_name, path, source) => {
    expect(await refusals(path, source)).toEqual([]);
  });
});
