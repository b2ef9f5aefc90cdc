/*
 * Renders chat messages and checks what reaches the DOM: nothing for empty text, styled spans for
 * markup, and links that go to the given opener.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ChatRichText } from "./chat_rich_text";

describe("ChatRichText", () => {
  it("renders nothing for an empty message", () => {
    const { container } = render(<ChatRichText text="" linkColor="#C9A227" />);
    expect(container.innerHTML).toBe("");
  });

  it("shows markup as styled text and tags as plain text", () => {
    const { container } = render(
      <ChatRichText text={"**Gras** et <b>pas gras</b> <img src=x>"} linkColor="#C9A227" />,
    );
    expect(screen.getByText("Gras").style.fontWeight).toBe("800");
    // Typed tags must stay characters. Parsed as HTML, they would be found by this query and would
    // be missing from the text compared below.
    expect(container.querySelector("b, img")).toBeNull();
    expect(container.textContent).toBe("Gras et <b>pas gras</b> <img src=x>");
  });

  it("opens a tapped link through the opener, in the link colour", () => {
    const onOpenLink = vi.fn();
    render(<ChatRichText text="voir https://mivra.cm/x." linkColor="#1F4D3A" onOpenLink={onOpenLink} />);
    // The full stop that ends the message is not part of the link's name, nor of the address
    // handed to the opener.
    const link = screen.getByRole("link", { name: "https://mivra.cm/x" });
    expect(link.style.color).toBe("#1F4D3A");
    fireEvent.click(link);
    expect(onOpenLink).toHaveBeenCalledWith("https://mivra.cm/x");
  });
});
