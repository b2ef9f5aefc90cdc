import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import type { CatalogCubit } from "./catalog_cubit";
import type { CatalogState } from "./catalog_state";

const CatalogContext = createContext<CatalogCubit | null>(null);

/** Hands the root's one `CatalogCubit` to every screen below; it creates nothing itself. */
export function CatalogScope({ cubit, children }: { cubit: CatalogCubit; children: ReactNode }) {
  return <CatalogContext.Provider value={cubit}>{children}</CatalogContext.Provider>;
}

export function useCatalogCubit(): CatalogCubit {
  const cubit = useContext(CatalogContext);
  if (!cubit) throw new Error("useCatalogCubit needs a CatalogScope above the screen.");
  return cubit;
}

/** The current catalogue state; the calling component re-renders at each new state. */
export function useCatalogState(): CatalogState {
  const cubit = useCatalogCubit();
  return useSyncExternalStore(cubit.subscribe, () => cubit.state);
}
