/*
 * Checks the meta line as a plain function over a table of events, then the rendered tile in both
 * sizes. The line limits are read from data attributes, since a simulated DOM does no layout and
 * cannot show where a text is cut.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MivraEvent } from "../data/models/event";
import { EventTile, eventMetaLine } from "./event_tile";

const event = (json: Record<string, unknown>) => MivraEvent.fromJson({ id: "ev_1", title: "Foire", ...json });

describe("EventTile meta line", () => {
  it.each([
    [{ kind: "WORKSHOP", goingCount: 5 }, "Atelier · Gratuit · 5"],
    [{ kind: "BAZAAR", city: "Douala" }, "Douala · Gratuit"],
    [{ kind: "BAZAAR", category: "Mode", city: "Douala" }, "Mode · Gratuit"],
    [{ kind: "BAZAAR", category: "", city: "Douala" }, "Gratuit"],
    [{ kind: "OTHER", access: "PAID", priceXaf: 0 }, "Événement · Gratuit"],
    [{ kind: "CONCERT", priceXaf: 2500, goingCount: 0 }, "Concert · 2\u00a0500 XAF"],
    [{ kind: "toString" }, "Gratuit"],
  ])("%j reads %j", (json, line) => {
    expect(eventMetaLine(event(json))).toBe(line);
  });
});

describe("EventTile", () => {
  it.each([
    [true, "12px", "52px", "2"],
    [false, "14px", "58px", "3"],
  ])("compact %j: padding %s, badge %s, description cut after %s lines", (compact, padding, badge, lines) => {
    const onTap = vi.fn();
    render(
      <EventTile
        event={event({ startsOn: "2026-03-07", description: "Un long texte", kind: "FAIR" })}
        onTap={onTap}
        compact={compact}
      />,
    );
    expect(getComputedStyle(screen.getByTestId("event-tile-tap")).padding).toBe(padding);
    expect(getComputedStyle(screen.getByTestId("event-badge")).width).toBe(badge);
    expect(screen.getByTestId("event-description").dataset.maxLines).toBe(lines);
    expect(screen.getByTestId("event-title").dataset.maxLines).toBe("2");
    // Day and month sit in two boxes, and textContent joins them without a space.
    expect(screen.getByTestId("event-badge").textContent).toBe("07mars");
    fireEvent.click(screen.getByTestId("event-tile-tap"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("an unreadable date leaves the badge empty; no description, no description line", () => {
    render(
      <EventTile event={event({ startsOn: "bientôt", description: "" })} onTap={() => {}} compact={false} />,
    );
    // A date that cannot be read empties both parts of the badge, but the tile still renders.
    expect(screen.getByTestId("event-badge").textContent).toBe("");
    expect(screen.queryByTestId("event-description")).toBeNull();
  });
});
