/*
 * Runs layers, the overlay stack and a router together to check what one back action closes. The
 * browser's back comes in through a memory history and Android's through a fake button, both
 * connected to the same router. An open layer has to absorb the back action before a page is
 * popped, and the topmost layer goes first. The sheets used here cover both ways of dismissal:
 * content that claims the back action and content that leaves it to the layer.
 */
import { Drawer } from "@mui/material";
import { act, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryHistory } from "../core/router/memory_history";
import { appOverlays } from "../core/router/overlays";
import { connectRouterToPlatform } from "../core/router/platform_link";
import { FakeBackButton } from "../platform/testing/fake_back_button";
import { testRouter } from "../testing/router_test_kit";
import { MivraBottomSheet } from "./mivra_bottom_sheet";
import { showMivraConfirm } from "./mivra_confirm";
import { openLayer, showLayerSnack } from "./sheet_layer";

// Layers live outside what Testing Library cleans up.
afterEach(() => {
  // The overlay stack is shared by the whole module, so an overlay left by one test would swallow
  // the next one's back action.
  appOverlays.closeDownTo(0);
  document.body.innerHTML = "";
});

/**
 * Lets 10 ms of real time pass inside act, so that effects and the short opening transition can
 * run.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

/** A sheet written as the app's sheets are: a plain MUI drawer that knows nothing of the back action. */
function PlainSheet({ finish }: { readonly finish: (value: string | null) => void }) {
  const [open, setOpen] = useState(true);
  // Kept until the exit transition ends, because finish is called only from onExited: a tap on the
  // button gives "picked", a dismissal gives null.
  const [result, setResult] = useState<string | null>(null);
  const close = (value: string | null) => {
    setResult(value);
    setOpen(false);
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => close(null)}
      transitionDuration={10}
      slotProps={{ transition: { onExited: () => finish(result) } }}
    >
      <button type="button" onClick={() => close("picked")}>
        Choisir
      </button>
    </Drawer>
  );
}

/**
 * Finishes with "dismissed" rather than null, which tells its result apart from the plain sheet's.
 */
function AppSheet({ finish }: { readonly finish: (value: string | null) => void }) {
  const [open, setOpen] = useState(true);
  return (
    <MivraBottomSheet open={open} onClose={() => setOpen(false)} onExited={() => finish("dismissed")}>
      <p>Détails</p>
    </MivraBottomSheet>
  );
}

/**
 * Leaves two pages on the stack, /app with an activity above it, so a back action that wrongly
 * reached the router would show up as a lost page.
 */
function connected() {
  const router = testRouter({ at: "/app", overlays: appOverlays });
  const history = new MemoryHistory("/");
  const backButton = new FakeBackButton();
  connectRouterToPlatform(router, { history, backButton });
  void router.push("/activites/a1");
  return { router, history, backButton };
}

/**
 * Addresses of the stacked pages, bottom first.
 */
const stackOf = (router: ReturnType<typeof testRouter>) =>
  router.stack.map((page) => page.resolution.state.location);

describe("the back action over layers", () => {
  it("the browser's back dismisses a confirmation with false, and the page stays", async () => {
    const { router, history } = connected();
    const answer = showMivraConfirm({
      title: "Supprimer ?",
      message: "Le commentaire disparaît.",
      confirmLabel: "Supprimer",
      cancelLabel: "Annuler",
    });
    await screen.findByRole("alertdialog");
    // The open confirmation adds a history entry with the page's own address; the browser's back
    // uses up that entry and the page beneath stays.
    expect(history.locations).toStrictEqual(["/app", "/activites/a1", "/activites/a1"]);
    history.back();
    expect(await answer).toBe(false);
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(stackOf(router)).toStrictEqual(["/app", "/activites/a1"]);
    // Entries past the current index are left out, since going back may leave a forward entry
    // behind.
    expect(history.locations.slice(0, history.index + 1)).toStrictEqual(["/app", "/activites/a1"]);
  });

  it("Android's back closes a plain sheet as a tap outside does; the next back pops the page", async () => {
    const { router, backButton } = connected();
    const result = openLayer<string | null>((finish) => <PlainSheet finish={finish} />);
    await screen.findByRole("button", { name: "Choisir" });
    await settle();
    // The plain sheet claims nothing, so the layer sends Escape to its modal; the drawer's onClose
    // then closes it with null.
    act(() => backButton.pressBack());
    expect(await result).toBeNull();
    expect(stackOf(router)).toStrictEqual(["/app", "/activites/a1"]);
    // With the overlay gone from the stack, the next press reaches the router and pops the
    // activity page.
    expect(appOverlays.count).toBe(0);
    backButton.pressBack();
    expect(stackOf(router)).toStrictEqual(["/app"]);
  });

  it("a confirmation over a sheet closes first; a sheet that claims the back action counts once", async () => {
    const { router, backButton } = connected();
    const sheet = openLayer<string | null>((finish) => <AppSheet finish={finish} />);
    await screen.findByText("Détails");
    // The sheet's claim is kept by its layer instead of being opened as another overlay. A count
    // of 2 would mean one sheet needed two back presses.
    expect(appOverlays.count).toBe(1);
    const answer = showMivraConfirm({
      title: "Quitter ?",
      message: "",
      confirmLabel: "Oui",
      cancelLabel: "Non",
    });
    await screen.findByRole("alertdialog");
    act(() => backButton.pressBack());
    expect(await answer).toBe(false);
    // The first press answered only the confirmation; the sheet below is still up and takes the
    // second.
    expect(screen.getByText("Détails")).toBeTruthy();
    act(() => backButton.pressBack());
    expect(await sheet).toBe("dismissed");
    expect(stackOf(router)).toStrictEqual(["/app", "/activites/a1"]);
  });

  it("two quick backs close a confirmation and the plain sheet under it, though the first still fades", async () => {
    const { router, backButton } = connected();
    const sheet = openLayer<string | null>((finish) => <PlainSheet finish={finish} />);
    await screen.findByRole("button", { name: "Choisir" });
    const answer = showMivraConfirm({
      title: "Quitter ?",
      message: "",
      confirmLabel: "Oui",
      cancelLabel: "Non",
    });
    await screen.findByRole("alertdialog");
    act(() => backButton.pressBack());
    // Arrives while the confirmation is still fading above the sheet, so MUI may ignore the Escape
    // sent to the lower modal. The layer then tries once more after 300 ms, which is why the
    // sheet's result can come late.
    act(() => backButton.pressBack());
    expect(await answer).toBe(false);
    expect(await sheet).toBeNull();
    expect(stackOf(router)).toStrictEqual(["/app", "/activites/a1"]);
  });

  it("a snack bar is no overlay: the back action passes it by", async () => {
    const { router, backButton } = connected();
    showLayerSnack("Lien copié");
    await screen.findByText("Lien copié");
    // Snack bars are mounted without registering an overlay, so the press below pops the activity
    // page although the message is still visible.
    expect(appOverlays.count).toBe(0);
    backButton.pressBack();
    expect(stackOf(router)).toStrictEqual(["/app"]);
  });
});
