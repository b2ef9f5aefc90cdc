/*
 * Compares the splash mark written in index.html with the one React renders, shape by shape.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { SplashFrame } from "./splash_boot";

/** The mark's drawing: each shape with its attributes, in order, whichever copy drew it. */
function markOf(html: string): string[] {
  const doc = new DOMParser().parseFromString(html, "text/html");
  const mark = doc.querySelector(".mivra-splash__mark");
  if (!mark) return [];
  // Classes are dropped and attributes sorted, so only a difference in the drawing itself counts.
  const attributes = (element: Element) =>
    [...element.attributes]
      .filter((a) => a.name !== "class")
      .map((a) => `${a.name}=${a.value}`)
      .sort()
      .join(" ");
  // Only direct children are listed; shapes nested deeper would go uncompared.
  return [mark, ...mark.children].map((element) => `${element.tagName.toLowerCase()} ${attributes(element)}`);
}

describe("the splash's two copies", () => {
  it("draw the same mark in the markup, so the hand-over shows the same pixels and waits for no image", () => {
    const shell = markOf(readFileSync(join(process.cwd(), "index.html"), "utf8"));
    const app = markOf(renderToStaticMarkup(<SplashFrame />));
    // Without these two checks, a mark absent from both copies would give two equal empty lists
    // and pass.
    expect(shell[0]).toMatch(/^svg /);
    expect(shell.length).toBeGreaterThan(1);
    expect(app).toEqual(shell);
  });
});
