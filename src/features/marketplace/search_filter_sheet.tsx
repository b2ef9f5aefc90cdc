/*
 * Shows a bottom sheet for the sort, the certified switch and the category, and hands the choice
 * back through a promise. Edits collect in a pending copy that leaves the sheet only through
 * Apply; any other close answers null. Closing takes two steps: the answer is stored and the sheet
 * starts to close, then the end of its exit delivers the answer.
 */
import { Button, FormControlLabel, Switch } from "@mui/material";
import { useState, useSyncExternalStore } from "react";
import { L10n } from "../../core/l10n/l10n";
import type { CategoryItem } from "../../data/models/catalog";
import { mivraColors as c } from "../../theme/mivra_colors";
import { filterChip } from "../../widgets/filter_chip";
import { MivraBottomSheet } from "../../widgets/mivra_bottom_sheet";
import { openLayer } from "../../widgets/sheet_layer";
import { NO_FILTERS, type SearchFilters, SORT_KEYS, type SortKey } from "./search_page_state";

/**
 * Holds one text per sort key, so a new SortKey needs an entry here as well.
 */
const sortLabel = (t: L10n, key: SortKey): string =>
  ({
    default: t.filterSortDefault,
    rating: t.filterSortRating,
    reviews: t.filterSortReviews,
    name: t.filterSortName,
  })[key];

/** Fixed categories, or the catalogue's, followed while the sheet is open. */
type CategorySource =
  | readonly CategoryItem[]
  | {
      readonly state: { readonly categories: readonly CategoryItem[] };
      /**
       * Handed to React as a bare function, so it must work without being called on its object.
       */
      readonly subscribe: (listener: () => void) => () => void;
    };

/**
 * A fixed list never changes, but the hook still wants a subscribe function that returns an
 * unsubscribe. Kept outside the component so that its identity is stable and React does not
 * subscribe again on each render.
 */
const stayStill = () => () => {};

// The catalogue loads after the first screen: a sheet opened before it has arrived fills in with it.
function useCategories(source: CategorySource): readonly CategoryItem[] {
  // A plain array has no "subscribe" member, which is what tells the two kinds of source apart.
  const cubit = "subscribe" in source ? source : null;
  // The snapshot must be the same reference while nothing has changed. Returning the stored array
  // meets that; a copy or a filtered list made here would look like a change on every read and
  // keep the sheet rendering.
  return useSyncExternalStore(cubit ? cubit.subscribe : stayStill, () =>
    cubit ? cubit.state.categories : (source as readonly CategoryItem[]),
  );
}

interface FilterSheetProps {
  readonly initial: SearchFilters;
  readonly categories: CategorySource;
  readonly locale: string;
  readonly finish: (chosen: SearchFilters | null) => void;
}

const heading = { margin: "16px 0 8px", fontSize: 14, fontWeight: 800, color: c.deepBrown } as const;

function FilterSheet({ initial, categories: source, locale, finish }: FilterSheetProps) {
  const t = new L10n(locale);
  const categories = useCategories(source);
  const [open, setOpen] = useState(true);
  // Each edit replaces this object with a new one, so the caller's filters stay untouched when the
  // sheet is dismissed.
  const [pending, setPending] = useState(initial);
  const [answer, setAnswer] = useState<SearchFilters | null>(null);
  // Both updates land in the same render, so by the time onExited runs, its closure already holds
  // the chosen filters.
  const close = (chosen: SearchFilters | null) => {
    setAnswer(chosen);
    setOpen(false);
  };
  return (
    <MivraBottomSheet open={open} onClose={() => close(null)} onExited={() => finish(answer)}>
      <div style={{ padding: "0 20px 16px" }} role="dialog" aria-label={t.filters}>
        <h2 style={{ margin: "4px 0 0", fontSize: 18, fontWeight: 800, color: c.deepBrown }}>{t.filters}</h2>
        <h3 style={heading}>{t.filterSort}</h3>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
          {SORT_KEYS.map((key) =>
            filterChip(sortLabel(t, key), pending.sort === key, () => setPending({ ...pending, sort: key })),
          )}
        </div>
        <FormControlLabel
          sx={{ mt: 1.5, ml: 0, width: "100%", justifyContent: "space-between", color: c.deepBrown }}
          labelPlacement="start"
          label={t.filterCertifiedOnly}
          control={
            <Switch
              checked={pending.certifiedOnly}
              onChange={(_e, on) => setPending({ ...pending, certifiedOnly: on })}
            />
          }
        />
        <h3 style={heading}>{t.filterAllCategories}</h3>
        <div
          style={{ maxHeight: "32vh", overflowY: "auto", display: "flex", flexWrap: "wrap", gap: 8 }}
          data-testid="filter-categories"
        >
          {filterChip(t.filterAllCategories, !pending.category, () =>
            setPending({ ...pending, category: null }),
          )}
          {categories.map((cat) =>
            // The French label in both languages, with its count of active listings.
            filterChip(`${cat.labelFr} ${cat.activeCount}`, pending.category === cat.code, () =>
              setPending({ ...pending, category: cat.code }),
            ),
          )}
        </div>
        <div style={{ display: "flex", gap: 12, marginTop: 20 }}>
          <Button variant="text" onClick={() => setPending(NO_FILTERS)} sx={{ color: c.deepBrown }}>
            {t.filtersReset}
          </Button>
          <Button variant="contained" onClick={() => close(pending)} sx={{ flex: 1, minHeight: 48 }}>
            {t.filtersApply}
          </Button>
        </div>
      </div>
    </MivraBottomSheet>
  );
}

/** Resolves with the applied filters, or null when the sheet is dismissed any other way. */
export function openFilterSheet(
  initial: SearchFilters,
  categories: CategorySource,
  locale: string,
): Promise<SearchFilters | null> {
  // The locale and the starting filters are fixed at this call; only a subscribable category
  // source can still change what the open sheet shows.
  return openLayer<SearchFilters | null>((finish) => (
    <FilterSheet initial={initial} categories={categories} locale={locale} finish={finish} />
  ));
}
