import type { ApiClient } from "../../core/api";
import { Cubit } from "../../core/cubit";
import { CountrySeed } from "../../data/country_seed";
import type { AppDatabase } from "../../data/local/app_database";
import { CategoryItem, Country } from "../../data/models/catalog";
import { type AssetLoader, createBrowserAssetLoader } from "../../platform/asset_loader";
import { CatalogState } from "./catalog_state";

/** What the holder needs of the REST client: its HTTP client's GET. */
export type CatalogApi = { readonly httpClient: Pick<ApiClient["httpClient"], "get"> };

type JsonObject = Record<string, unknown>;

const isJsonObject = (value: unknown): value is JsonObject =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * Countries and business categories: shown at once from the local tables (seeded from the app's
 * country table on the very first start), then refreshed from the server.
 */
export class CatalogCubit extends Cubit<CatalogState> {
  constructor(
    private readonly db: AppDatabase,
    private readonly api: CatalogApi,
    private readonly assets: AssetLoader = createBrowserAssetLoader(),
  ) {
    super(CatalogState.initial, (a, b) => a.equals(b));
  }

  /** Fails only on the local store or the seed; server failures leave the local lists in place. */
  async hydrate(): Promise<void> {
    this.emit(this.state.copyWith("loading"));
    let seed: Country[] | null = null;
    if (this.state.countries.length === 0 && this.db.isHeld) {
      // The database opens after the first screen: registration's countries come from the seed till then.
      seed = await CountrySeed.fromAsset(this.assets);
      this.emit(this.state.copyWith("ready", { countries: seed, fromLocal: true }));
    }
    let countries = await this.db.loadCountries();
    const categories = await this.db.loadCategories();
    if (countries.length === 0) {
      countries = seed ?? (await CountrySeed.fromAsset(this.assets));
      await this.db.replaceCountries(countries);
    }
    const stamp = await this.db.lastSyncedAt("countries");
    this.emit(
      this.state.copyWith("ready", {
        countries,
        categories,
        fromLocal: true,
        ...(stamp ? { lastSyncedAt: stamp } : {}),
      }),
    );
    try {
      await this._refreshFromApi();
    } catch (error) {
      console.warn("Catalogue refresh failed; keeping the local lists.", describe(error));
      this.emit(this.state.copyWith("ready", { fromLocal: true }));
    }
  }

  private async _refreshFromApi(): Promise<void> {
    try {
      const { data } = await this.api.httpClient.get<unknown>("/bootstrap");
      if (!isJsonObject(data)) throw new TypeError("The bootstrap answer is not a JSON object.");
      await this._applyRemote(this._parseCountries(data.countries), this._parseCategories(data.categories));
    } catch {
      const { data } = await this.api.httpClient.get<unknown>("/countries");
      await this._applyRemote(this._parseCountries(data), null);
    }
  }

  /** `categories` null (the "/countries" fallback) keeps the table and the state's categories. */
  private async _applyRemote(countries: Country[], categories: CategoryItem[] | null): Promise<void> {
    if (countries.length === 0) return;
    await this.db.replaceCountries(countries);
    if (categories) await this.db.replaceCategories(categories);
    this.emit(
      this.state.copyWith("ready", {
        countries,
        categories: categories ?? this.state.categories,
        lastSyncedAt: new Date(),
        fromLocal: false,
      }),
    );
  }

  private _parseCountries(value: unknown): Country[] {
    if (!Array.isArray(value)) return [];
    return value
      .filter(isJsonObject)
      .map((json) => Country.fromJson(json))
      .filter((c) => c.code.length === 2);
  }

  private _parseCategories(value: unknown): CategoryItem[] {
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonObject).map((json) => CategoryItem.fromJson(json));
  }
}

// Statuses and messages only: request configs carry the bearer header.
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
