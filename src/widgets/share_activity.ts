import { createElement } from "react";
import { ApiClient } from "../core/api";
import type { L10n } from "../core/l10n/l10n";
import { type Clipboard, defaultClipboard } from "../platform/clipboard";
import { defaultUrlLauncher, type UrlLauncher } from "../platform/url_launcher";
import { ShareSheet } from "./share_sheet";
import { openLayer, type SheetContext, showLayerSnack } from "./sheet_layer";

/** Where the share links lead: WhatsApp's click-to-chat and Facebook's web share dialog. */
export interface ShareOrigins {
  readonly whatsapp: string;
  readonly facebook: string;
}

export const defaultShareOrigins: ShareOrigins = {
  whatsapp: "https://wa.me",
  facebook: "https://www.facebook.com",
};

// encodeURIComponent throws on a lone surrogate; such a character is shown as U+FFFD instead.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encodes every character but ASCII letters, digits and - _ . ! ~ * ' ( ). */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, "\uFFFD"));
}

/** The title, the association (when there is one) and the activity's web address, one per line. */
export function activityShareText(
  title: string,
  associationName: string | null | undefined,
  url: string,
): string {
  return [title, ...(associationName ? [associationName] : []), url].join("\n");
}

export function whatsappShareUrl(text: string, origins: ShareOrigins = defaultShareOrigins): string {
  return `${origins.whatsapp}/?text=${encodeComponent(text)}`;
}

export function facebookShareUrl(url: string, origins: ShareOrigins = defaultShareOrigins): string {
  return `${origins.facebook}/sharer/sharer.php?u=${encodeComponent(url)}`;
}

export interface ShareServices {
  readonly launcher?: UrlLauncher;
  readonly clipboard?: Clipboard;
  readonly origins?: ShareOrigins;
}

/** Opens the share sheet of an activity; resolves when the sheet has closed. */
export async function shareActivity(
  activityId: string,
  associationName: string | null | undefined,
  context: SheetContext,
  l10n: L10n,
  title: string,
  services: ShareServices = {},
): Promise<void> {
  const url = ApiClient.activityShareUrl(activityId);
  const text = activityShareText(title, associationName, url);
  const origins = services.origins ?? defaultShareOrigins;
  const launcher = services.launcher ?? defaultUrlLauncher();
  const clipboard = services.clipboard ?? defaultClipboard();
  // Opening is not awaited and its failure shows nothing: the sheet is already gone.
  const open = (address: string) => void launcher.open(address).catch(() => false);
  await openLayer<void>(
    (finish) =>
      createElement(ShareSheet, {
        l10n,
        onClosed: finish,
        onWhatsapp: () => open(whatsappShareUrl(text, origins)),
        onFacebook: () => open(facebookShareUrl(url, origins)),
        onCopy: () => clipboard.writeText(text),
        onCopied: () => {
          if (context.isShown?.() ?? true) showLayerSnack(l10n.activityShareCopied, context.container);
        },
      }),
    context.container,
  );
}
