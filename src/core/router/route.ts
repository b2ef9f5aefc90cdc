import type { ComponentType } from "react";
import { decodeSegment } from "./location";
import type { RouterServices } from "./router_services";

/** What a builder or a redirect is given for one navigation. */
export interface RouteState {
  /** The location navigated to: normalised path plus the query as written. */
  readonly location: string;
  /** The normalised path, without the query. */
  readonly path: string;
  /** The matched pattern ("/tontines/:id"), or null when no route matched. */
  readonly pattern: string | null;
  /** Decoded path parameters ("id", once "code"). */
  readonly params: Readonly<Record<string, string>>;
  /** Decoded query parameters; an absent one is undefined. */
  readonly query: Readonly<Record<string, string>>;
  /** The object the caller attached to the navigation, if any. */
  readonly extra: unknown;
}

/** Props as the outlet hands them over; every screen's own props type is erased to this. */
export type ScreenProps = Record<string, unknown>;

/** One built page: the screen's name, its component and the inputs it receives. */
export interface BuiltScreen {
  readonly name: string;
  readonly component: ComponentType<ScreenProps>;
  readonly props: ScreenProps;
}

/** A screen a route builds: its name and how its inputs come from the state and the services. */
export interface ScreenEntry {
  readonly name: string;
  build(state: RouteState, services: RouterServices): BuiltScreen;
}

/**
 * Ties a screen component to the builder of its inputs; the types make the builder give exactly
 * the component's props.
 */
export function screen<P extends object>(
  name: string,
  component: ComponentType<P>,
  inputs: (state: RouteState, services: RouterServices) => P,
): ScreenEntry {
  const erased = component as unknown as ComponentType<ScreenProps>;
  return {
    name,
    build: (state, services) => ({ name, component: erased, props: inputs(state, services) as ScreenProps }),
  };
}

/** A route-level redirect: the new location, or null to stay. */
export type Redirect = (state: RouteState, services: RouterServices) => string | null;

/**
 * Where a page of the route leads back to when it stands alone on the stack: a location, or null
 * for a root, which back leaves the app from.
 */
export type LoneBack = (state: RouteState, services: RouterServices) => string | null;

/**
 * One line of the route table: a pattern with a screen (or a choice of screens) or a redirect. A
 * screen route without `back` leads back to the home when alone, unless it is one of the roots.
 */
export type RouteDef =
  | {
      readonly path: string;
      readonly screen: ScreenEntry | ((state: RouteState) => ScreenEntry);
      readonly back?: LoneBack;
    }
  | { readonly path: string; readonly redirect: Redirect };

/** A pattern compiled for matching. */
export interface CompiledRoute {
  readonly def: RouteDef;
  readonly segments: readonly PatternSegment[];
}

type PatternSegment = { readonly literal: string } | { readonly param: string };

export function compileRoute(def: RouteDef): CompiledRoute {
  const segments = def.path
    .split("/")
    .slice(1)
    .map(
      (part): PatternSegment =>
        part.startsWith(":") ? { param: part.slice(1) } : { literal: part.toLowerCase() },
    );
  return { def, segments };
}

/**
 * The decoded parameters when the whole path matches the pattern, else null. Literals compare
 * without case; a parameter takes exactly one non-empty segment.
 */
export function matchRoute(route: CompiledRoute, path: string): Record<string, string> | null {
  const parts = path.split("/").slice(1);
  if (parts.length !== route.segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i] as string;
    const segment = route.segments[i] as PatternSegment;
    if ("literal" in segment) {
      if (part.toLowerCase() !== segment.literal) return null;
    } else {
      if (part === "") return null;
      params[segment.param] = decodeSegment(part);
    }
  }
  return params;
}

/** The screen a route builds for this state, or null for a redirect route. */
export function screenOf(def: RouteDef, state: RouteState): ScreenEntry | null {
  if (!("screen" in def)) return null;
  return typeof def.screen === "function" ? def.screen(state) : def.screen;
}
