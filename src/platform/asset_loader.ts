/** Reads the app's bundled assets ("assets/data/countries.tsv", …). */
export interface AssetLoader {
  loadText(path: string): Promise<string>;
}

export function createBrowserAssetLoader(base: string = import.meta.env.BASE_URL): AssetLoader {
  return {
    async loadText(path) {
      // Leading slashes go because the base brings its own: with base "/", "/assets/a.tsv" would
      // otherwise become "//assets/a.tsv", which names a host.
      const response = await fetch(`${base}${path.replace(/^\/+/, "")}`);
      // `fetch` resolves on a 404 too, so the status needs its own check.
      if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
      return response.text();
    },
  };
}
