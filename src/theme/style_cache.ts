import createCache, { type EmotionCache } from "@emotion/cache";

// Vendor pseudo-classes and pseudo-elements, which the style prefixer and the toolkit write for
// every browser ("::-moz-placeholder", ":-ms-input-placeholder", "::-moz-focus-inner").
const VENDOR_PSEUDO = /::?-(?:webkit|moz|ms|o)-[\w-]+/g;

type Supports = (selector: string) => boolean;

const browserSupports: Supports | null =
  typeof CSS !== "undefined" && typeof CSS.supports === "function"
    ? (selector) => CSS.supports(`selector(${selector})`)
    : null;

// What this browser answered, by pseudo.
const seen = new Map<string, boolean>();

/**
 * Whether a rule's own selector holds only vendor pseudos this browser parses. A browser refuses
 * a rule with one it does not know: the style sheet throws, and each throw costs an exception
 * and its stack, about thirty times while the first screen draws. Unknown, the rule is kept.
 */
export function parsesSelector(
  rule: string,
  supports: Supports | null = browserSupports,
  known: Map<string, boolean> = seen,
): boolean {
  if (supports === null) return true;
  const open = rule.indexOf("{");
  const selector = open < 0 ? rule : rule.slice(0, open);
  // Most rules name no vendor pseudo at all: no pattern to run for them.
  if (selector.startsWith("@") || !selector.includes(":-")) return true;
  for (const [pseudo] of selector.matchAll(VENDOR_PSEUDO)) {
    let parsed = known.get(pseudo);
    if (parsed === undefined) {
      try {
        parsed = supports(pseudo);
      } catch {
        parsed = true;
      }
      known.set(pseudo, parsed);
    }
    if (!parsed) return false;
  }
  return true;
}

/** Leaves out of a cache's sheet the rules this browser would refuse anyway. */
export function skipRefusedRules(
  cache: EmotionCache,
  parses: (rule: string) => boolean = parsesSelector,
): EmotionCache {
  const sheet = cache.sheet;
  const insert = sheet.insert.bind(sheet);
  sheet.insert = (rule: string) => {
    if (parses(rule)) insert(rule);
  };
  return cache;
}

let shared: EmotionCache | null = null;

/** The app's style cache: the toolkit's default one ("css"), less the refused rules. */
export function appStyleCache(): EmotionCache {
  shared ??= skipRefusedRules(createCache({ key: "css" }));
  return shared;
}
