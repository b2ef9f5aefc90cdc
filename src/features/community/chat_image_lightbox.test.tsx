/*
 * Renders the full-screen picture viewer and checks its counter, its close button and its answer
 * to the platform's back action. The swipe test sets the strip's width and scroll offset by hand,
 * so it does not depend on real layout.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { connectRouterToPlatform } from "../../core/router/platform_link";
import { FakeBackButton } from "../../platform/testing/fake_back_button";
import { testRouter } from "../../testing/router_test_kit";
import { ChatImageLightbox } from "./chat_image_lightbox";

const images = ["https://m.test/1.jpg", "https://m.test/2.jpg", "https://m.test/3.jpg"];

describe("the chat picture viewer", () => {
  // start counts from zero and the counter from one, so start 1 of three pictures reads "2 / 3".
  // With a single picture the counter element is absent, hence null.
  it.each([
    ["opens on its start with a counter", images, 1, "2 / 3"],
    ["one picture shows no counter", images.slice(0, 1), 0, null],
  ])("%s", (_name, list, start, counter) => {
    render(<ChatImageLightbox images={list} start={start} closeLabel="Fermer" onClose={() => undefined} />);
    expect(screen.queryByTestId("chat-lightbox-counter")?.textContent ?? null).toBe(counter);
  });

  it("the counter follows the swiped page and the close button closes", () => {
    const onClose = vi.fn();
    render(<ChatImageLightbox images={images} start={0} closeLabel="Fermer" onClose={onClose} />);
    const strip = screen.getByTestId("chat-lightbox-strip");
    // A width of 300 with an offset of 600 puts the strip on page 600 / 300 = 2, which the counter
    // shows as "3 / 3".
    Object.defineProperty(strip, "clientWidth", { value: 300 });
    strip.scrollLeft = 600;
    fireEvent.scroll(strip);
    expect(screen.getByTestId("chat-lightbox-counter").textContent).toBe("3 / 3");
    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe("the chat picture viewer on the back action", () => {
  it("closes, and the chat page beneath stays", () => {
    const router = testRouter({ at: "/app" });
    // The chat is pushed over "/app" so that a back press the viewer let through would pop it and
    // change the top location checked at the end.
    void router.push("/chat");
    const backButton = new FakeBackButton();
    connectRouterToPlatform(router, { history: null, backButton });
    const onClose = vi.fn();
    render(<ChatImageLightbox images={images} start={0} closeLabel="Fermer" onClose={onClose} />);
    backButton.pressBack();
    expect(onClose).toHaveBeenCalledOnce();
    expect(router.top.resolution.state.location).toBe("/chat");
  });
});
