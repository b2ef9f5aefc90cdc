/** The toolkit's own labels of icon buttons (close, back, reload), as the platform would say them. */
export interface ToolkitLabels {
  readonly close: string;
  readonly back: string;
  readonly reload: string;
}

const FR: ToolkitLabels = { close: "Fermer", back: "Retour", reload: "Recharger" };
const EN: ToolkitLabels = { close: "Close", back: "Back", reload: "Reload" };

export function toolkitLabels(locale: string): ToolkitLabels {
  return locale === "en" ? EN : FR;
}
