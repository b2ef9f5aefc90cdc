/*
 * Tests the outlet against a simulated DOM: which pages stay mounted, which state survives a push,
 * a pop or a go, and what the router's own pages show. Most tests render a router built on a small
 * route table, move it through `act` or a click, then read the result from the page. The last
 * group renders nothing and checks only that the router and the window's history follow each
 * other, which is why it must disconnect after each test.
 */
import { act, fireEvent, render, screen as view, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { built, testRouter, testServices } from "../../testing/router_test_kit";
import { ScreenState } from "../screen_state";
import type { Session } from "../session";
import { useScreenState } from "../use_screen_state";
import { browserHistory, connectHistory } from "./history_link";
import { placeholderScreen } from "./lazy_screen";
import { type RouteDef, screen } from "./route";
import { RouterOutlet, useAppRouter, useIsTopPage, useRouteState } from "./router_view";

/**
 * Serves both routes, so one component covers each hook of the outlet. The typed note is local
 * state that would be lost on a remount; it also becomes the id of the page to open, or the result
 * handed back by the pop.
 */
function NoteScreen({ title }: { readonly title: string }) {
  const [note, setNote] = useState("");
  const router = useAppRouter();
  const state = useRouteState();
  const isTop = useIsTopPage();
  return (
    <section aria-label={title} data-top={String(isTop)}>
      <h1>{title}</h1>
      <p>id {state.params.id ?? "none"}</p>
      <input aria-label={`note ${title}`} value={note} onChange={(e) => setNote(e.target.value)} />
      <button type="button" onClick={() => void router.push(`/detail/${note}`)}>
        open {title}
      </button>
      <button type="button" onClick={() => router.pop(note)}>
        done {title}
      </button>
    </section>
  );
}

const routes: RouteDef[] = [
  { path: "/list", screen: screen("ListScreen", NoteScreen, () => ({ title: "list" })) },
  {
    path: "/detail/:id",
    screen: screen("DetailScreen", NoteScreen, (s) => ({ title: `detail ${s.params.id ?? ""}` })),
  },
];

describe("RouterOutlet", () => {
  it("keeps the pages below the top mounted and hidden, with their state", async () => {
    const router = testRouter({ routes, at: "/list" });
    render(<RouterOutlet router={router} />);
    fireEvent.change(view.getByLabelText("note list"), { target: { value: "d1" } });
    let popped: Promise<unknown> = Promise.resolve();
    act(() => {
      // The braces keep `act` from receiving the push's promise. That promise settles only when
      // the page is popped, so an `act` waiting on it would not finish here.
      popped = router.push("/detail/d1");
    });
    expect(view.getByRole("heading", { name: "detail d1" })).toBeTruthy();
    // The section belongs to the screen; the hiding attributes sit on the outlet's wrapper around
    // it, found by `data-page`.
    const listPage = view.getByLabelText("list", { selector: "section" }).closest("[data-page]");
    expect(listPage?.getAttribute("aria-hidden")).toBe("true");
    expect(listPage?.hasAttribute("inert")).toBe(true);
    expect(view.getByLabelText("list", { selector: "section" }).dataset.top).toBe("false");
    fireEvent.change(view.getByLabelText("note detail d1"), { target: { value: "chosen" } });
    fireEvent.click(view.getByText("done detail d1"));
    // The note passed to `router.pop` is what the push's promise resolves with.
    expect(await popped).toBe("chosen");
    expect(view.queryByRole("heading", { name: "detail d1" })).toBeNull();
    expect(view.getByLabelText<HTMLInputElement>("note list").value).toBe("d1");
  });

  it("hands a page kept across a go its new inputs, with its state", () => {
    const router = testRouter({ routes, at: "/detail/a" });
    render(<RouterOutlet router={router} />);
    fireEvent.change(view.getByLabelText("note detail a"), { target: { value: "kept" } });
    act(() => router.go("/detail/b"));
    expect(view.getByText("id b")).toBeTruthy();
    // The label follows the new title while the typed value remains: the same component instance
    // got new props, so its state was not reset.
    expect(view.getByLabelText<HTMLInputElement>("note detail b").value).toBe("kept");
  });

  it("gives a state built from the route's inputs a new state when a go hands it other ones", async () => {
    const made: RecordState[] = [];
    class RecordState extends ScreenState {
      constructor(readonly id: string) {
        super();
        // Records every construction, so a state built once too often would show up as an extra
        // entry.
        made.push(this);
      }
    }
    function RecordScreen({ id }: { readonly id: string }) {
      const state = useScreenState(() => new RecordState(id));
      return <p>record {state.id}</p>;
    }
    const records: RouteDef[] = [
      { path: "/list", screen: screen("ListScreen", NoteScreen, () => ({ title: "list" })) },
      {
        path: "/operations/:id",
        screen: screen("RecordScreen", RecordScreen, (s) => ({ id: s.params.id ?? "" })),
      },
    ];
    const router = testRouter({ routes: records, at: "/operations/a" });
    const { rerender } = render(<RouterOutlet router={router} />);
    const key = router.top.key;
    act(() => router.go("/operations/b"));
    // The unchanged key shows that the go reused the page. The new record therefore comes from the
    // changed `id`, not from a freshly mounted page.
    expect(router.top.key).toBe(key);
    expect(view.getByText("record b")).toBeTruthy();
    expect(view.queryByText("record a")).toBeNull();
    // The same inputs again, or a rebuild of the root, keep the state.
    act(() => router.go("/Operations/b/"));
    rerender(<RouterOutlet router={router} />);
    // Two constructions in all: the last go differs only in letter case and a trailing slash, so
    // it matches the same route with the same `id` "b", and the rerender changes no input.
    expect(made.map((s) => s.id)).toStrictEqual(["a", "b"]);
    // The state of the record left behind is disposed, so its late answers are dropped.
    await waitFor(() => expect(made.map((s) => s.mounted)).toStrictEqual([false, true]));
  });

  it("shows a placeholder with the screen's name and inputs", async () => {
    // Its own table: the app's placeholders become real screens one by one.
    const Later = placeholderScreen<{ id: string; community: unknown }>("LaterPage");
    const routes: RouteDef[] = [
      {
        path: "/later/:id",
        screen: screen("LaterPage", Later, (s, services) => ({
          id: s.params.id ?? "",
          community: services.community,
        })),
      },
    ];
    // The segment is percent-encoded UTF-8: `t%C3%A91` decodes to `té1`, which the placeholder
    // prints through `JSON.stringify`, hence the quotes expected below. The query `x=1` is not
    // part of the `id`.
    const router = testRouter({ routes, at: "/later/t%C3%A91?x=1" });
    render(<RouterOutlet router={router} />);
    expect(await view.findByRole("heading", { name: "LaterPage" })).toBeTruthy();
    // Finds the cell by its `data-input` attribute, since the value's text alone would not tell
    // which input it belongs to.
    const input = (name: string) => view.getByText((_, el) => el?.getAttribute("data-input") === name);
    expect(input("id").textContent).toBe('"té1"');
    // "object" means a plain object literal, which is what the test kit supplies here; an instance
    // of a class would read "service".
    expect(input("community").textContent).toBe("object");
    expect(document.querySelector("[data-screen]")?.getAttribute("data-screen")).toBe("LaterPage");
    expect(built(router, "/later/x").name).toBe("LaterPage");
  });

  it("an unknown path shows the error page, whose button goes to the shell", async () => {
    const router = testRouter({ at: "/nulle-part" });
    render(<RouterOutlet router={router} />);
    expect(view.getByRole("alert").textContent).toContain("/nulle-part");
    // The French label is the fallback for any locale other than "en".
    fireEvent.click(view.getByRole("button", { name: "Retour à l’accueil" }));
    expect(router.top.resolution.state.location).toBe("/app");
    await waitFor(() => expect(view.queryByRole("alert")).toBeNull());
  });

  it.each([
    ["en", "Page not found", "Back to home"],
    ["fr", "Page introuvable", "Retour à l’accueil"],
  ])("the error page speaks the session's language (%s)", (locale, title, button) => {
    // Only what this test needs of a session: no member, so no forced password change, and the
    // locale the error page reads.
    const services = { ...testServices(), session: { me: null, locale } as unknown as Session };
    render(<RouterOutlet router={testRouter({ services, at: "/nulle-part" })} />);
    expect(view.getByRole("heading").textContent).toBe(title);
    // `getByRole` throws when several match, so this also proves that an unknown path offers no
    // retry button.
    expect(view.getByRole("button").textContent).toBe(button);
  });
});

describe("the window's history", () => {
  // Does nothing until a test connects, so `afterEach` can call it even when a test fails before
  // that point.
  let disconnect = () => {};
  afterEach(() => disconnect());

  it("follows pushes, and the browser's back pops", async () => {
    // Starts the window at an address the router is not on, so the check after connecting proves
    // that the router's location replaces it.
    window.history.replaceState(null, "", "/collectes/42");
    const router = testRouter({ routes, at: "/list" });
    disconnect = connectHistory(router, browserHistory(window));
    expect(window.location.pathname).toBe("/list");
    const popped = router.push("/detail/d%201");
    expect(window.location.pathname).toBe("/detail/d%201");
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // A back from the browser carries no result, so the push resolves with undefined instead of
    // staying pending.
    expect(await popped).toBeUndefined();
    expect(router.stack).toHaveLength(1);
    expect(window.location.pathname).toBe("/list");
    void router.push("/detail/x");
    // Called straight after the push, with no wait between: the go drops the pushed page, and once
    // the history has settled the address and the single remaining page must agree.
    router.go("/detail/y");
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(window.location.pathname).toBe("/detail/y");
    expect(router.stack).toHaveLength(1);
    // A browser resolves an address with two leading slashes as another host. The router reduces
    // them to one, so the text stays a path under the page's own origin.
    void router.push("//evil.example/x");
    expect(window.location.href).toBe(`${window.location.origin}/evil.example/x`);
  });
});
