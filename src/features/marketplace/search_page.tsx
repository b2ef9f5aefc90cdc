/*
 * Draws the provider directory: a search field and a filter button above a body that follows the
 * search state. Typing, submitting, filtering, retrying and pulling to refresh all go through that
 * state, which holds the results and the flags the body is chosen by. The filter sheet is opened
 * from here, but the state decides what to do with its answer.
 */
import SearchIcon from "@mui/icons-material/Search";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import TuneIcon from "@mui/icons-material/Tune";
import { Badge, IconButton, Tooltip } from "@mui/material";
import { useCatalogCubit } from "../../bloc/catalog/catalog_scope";
import { L10n } from "../../core/l10n/l10n";
import type { SearchPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c } from "../../theme/mivra_colors";
import { BusinessTile } from "../../widgets/business_tile";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraField } from "../../widgets/mivra_field";
import { MivraShimmerList } from "../../widgets/mivra_shimmer";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { ScreenColumn } from "../../widgets/screen_column";
import { openFilterSheet } from "./search_filter_sheet";
import { SearchPageState } from "./search_page_state";

/** The provider directory: the shell's second tab and "/search". */
export function SearchPage(props: SearchPageProps) {
  // Used only as the sheet's category source. It is passed whole, not as a list, so that a sheet
  // opened early can pick up categories that arrive later.
  const catalog = useCatalogCubit();
  const state = useScreenState(
    () => new SearchPageState({ repo: props.repo, category: props.category, q: props.q }),
  );
  const t = new L10n(props.session.locale);
  // Counts the category, the certified switch and a sort other than the default, so it runs from 0
  // to 3; the typed text is not part of it.
  const count = state.filterCount;
  // The state passes in its current filters and waits for the sheet. A null answer leaves the
  // filters and the list as they are.
  const openFilters = () =>
    void state.openFilters((current) => openFilterSheet(current, catalog, props.session.locale));

  const body = () => {
    // Comes before the empty checks because a failed load also empties the results, and the page
    // would otherwise claim that no provider matches.
    if (state.failed) {
      return (
        <ErrorDataWidget
          title={t.errorProvidersTitle}
          message={t.errorProviders}
          retryLabel={t.retry}
          onRetry={() => void state.load()}
        />
      );
    }
    // The placeholder needs both conditions: cards that are still held stay on screen during a
    // reload.
    if (state.results.length === 0 && state.loading) return <MivraShimmerList />;
    // The reset action is offered only when there is something to clear.
    if (state.results.length === 0) {
      return (
        <EmptyDataWidget
          title={t.emptyProvidersTitle}
          message={t.emptyProviders}
          icon={<StorefrontOutlined />}
          {...(state.canReset
            ? { actionLabel: t.filtersReset, onAction: () => void state.resetFilters() }
            : {})}
        />
      );
    }
    // The promise of load() is returned here, not dropped as in the retry, so the pull gesture can
    // tell when the reload has ended.
    return (
      <PullToRefresh onRefresh={() => state.load()}>
        <div style={{ padding: "4px 16px 24px" }} data-testid="search-results">
          {state.results.map((card) => (
            <BusinessTile key={card.id} card={card} />
          ))}
        </div>
      </PullToRefresh>
    );
  };

  // The body's minHeight of 0 lets it shrink below the height of its content, so a long list does
  // not push the column past the screen.
  return (
    <ScreenColumn screen="SearchPage" style={{ position: "absolute", inset: 0 }}>
      <MivraAppBar session={props.session} title="Mivra Dazedo" showActions />
      <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "8px 16px 8px" }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MivraField
            controller={state.query}
            hint={t.searchFieldHint}
            icon={<SearchIcon />}
            textInputAction="search"
            onChanged={() => state.onQueryChanged()}
            onSubmitted={() => void state.submit()}
          />
        </div>
        <Tooltip title={t.filters}>
          <IconButton
            aria-label={count > 0 ? `${t.filters} ${count}` : t.filters}
            onClick={openFilters}
            sx={{
              width: 48,
              height: 48,
              backgroundColor: c.deepBrown,
              color: c.gold,
              "&:hover": { backgroundColor: c.cocoa },
            }}
          >
            {/* No hidden badge at zero: its "0" would still count as the button's visible text. */}
            {count > 0 ? (
              <Badge
                badgeContent={count}
                data-testid="filter-badge"
                sx={{ "& .MuiBadge-badge": { backgroundColor: c.gold, color: c.deepBrown, fontWeight: 800 } }}
              >
                <TuneIcon />
              </Badge>
            ) : (
              <TuneIcon />
            )}
          </IconButton>
        </Tooltip>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{body()}</div>
    </ScreenColumn>
  );
}
