/*
 * Renders the toast host and the bell's badge in a DOM and checks what a member sees and can
 * click. A fake set of alerts, placed in the scope, stands for the service: changing its toast and
 * notifying must redraw the overlay, and clicks must reach its mocked methods.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { InboxItem } from "../data/models/inbox";
import { type AlertsView, InboxAlertsScope, InboxToastHost, MivraUnreadBadge } from "./inbox_alerts_scope";
import { Listenable } from "./listenable";

class FakeAlerts extends Listenable implements AlertsView {
  unreadCount = 0;
  toast: InboxItem | null = null;
  version = 0;
  openToast = vi.fn();
  dismissToast = vi.fn();
  show(toast: InboxItem | null): void {
    this.toast = toast;
    // The version must change before listeners are told: the hook compares it as its snapshot and
    // would skip the redraw if it stayed equal.
    this.version += 1;
    this.notifyListeners();
  }
}

const page = <p>Contenu de la page</p>;

describe("InboxToastHost", () => {
  it("without alerts above it shows only its child", () => {
    render(<InboxToastHost>{page}</InboxToastHost>);
    expect(screen.getByText("Contenu de la page")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("lays the toast over the page; the card opens, the close button dismisses", () => {
    const alerts = new FakeAlerts();
    render(
      <InboxAlertsScope alerts={alerts}>
        <InboxToastHost>{page}</InboxToastHost>
      </InboxAlertsScope>,
    );
    expect(screen.queryByRole("alert")).toBeNull();
    act(() =>
      alerts.show(InboxItem.fromJson({ id: "n1", title: "Cotisation reçue", body: "<b>1 000 XAF</b>" })),
    );
    expect(screen.getByText("Contenu de la page")).toBeTruthy();
    expect(screen.getByText("Cotisation reçue")).toBeTruthy();
    // Member texts are shown as text, never as markup.
    expect(screen.getByText("<b>1 000 XAF</b>")).toBeTruthy();
    fireEvent.click(screen.getByText("Cotisation reçue"));
    expect(alerts.openToast).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    expect(alerts.dismissToast).toHaveBeenCalledTimes(1);
    // Still one call: the close button sits beside the card's button, not inside it, so its click
    // does not also open the toast.
    expect(alerts.openToast).toHaveBeenCalledTimes(1);

    act(() => alerts.show(null));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("an empty body shows the title alone", () => {
    const alerts = new FakeAlerts();
    // Shown before anything subscribes; the first render must read the current toast without
    // waiting for a notification.
    alerts.show(InboxItem.fromJson({ id: "n2", title: "Titre seul" }));
    render(
      <InboxAlertsScope alerts={alerts}>
        <InboxToastHost>{page}</InboxToastHost>
      </InboxAlertsScope>,
    );
    const card = screen.getByRole("alert");
    // Title and body each render as a paragraph, so a single one means the body was left out
    // entirely.
    expect(card.querySelectorAll("p")).toHaveLength(1);
  });
});

describe("MivraUnreadBadge", () => {
  it.each([
    [12, "9+"],
    [10, "9+"],
    [9, "9"],
    [1, "1"],
  ])("count %i shows %s", (count, text) => {
    render(<MivraUnreadBadge count={count} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("with 0 shows only the bell", () => {
    const { container } = render(<MivraUnreadBadge count={0} />);
    // MUI keeps the badge element in the DOM and marks it with this class, so the test looks for
    // the class instead of an absent node.
    expect(container.querySelector(".MuiBadge-invisible")).not.toBeNull();
    expect(screen.getByTestId("NotificationsNoneOutlinedIcon")).toBeTruthy();
  });
});
