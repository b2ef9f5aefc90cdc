import { defaultUrlLauncher, type UrlLauncher } from "../platform/url_launcher";

declare global {
  interface ImportMetaEnv {
    readonly VITE_WHATSAPP_CHAT_HOST?: string;
  }
}

/** WhatsApp's click-to-chat host (a setting). */
export function whatsAppChatHost(env: ImportMetaEnv = import.meta.env): string {
  return (env.VITE_WHATSAPP_CHAT_HOST ?? "").trim() || "wa.me";
}

/** French whatever the interface language: the member writes to another member or a provider. */
export function defaultWhatsAppMessage(category: string, name: string): string {
  return `Bonjour, je vous contacte via MIVRA Dazedo (${name}, ${category}). Je cherche : `;
}

/** The opening line about something a member posted (an announcement, a notice), French too. */
export function aboutWhatsAppMessage(title: string): string {
  return `Bonjour, je vous contacte via MIVRA Dazedo au sujet de « ${title} ». `;
}

/**
 * The click-to-chat address: the digits of the number as the path (no country code is added or
 * checked) and the message, URI-encoded, as "text".
 */
export function whatsAppUrl(category: string, name: string, phone: string, message?: string): string {
  const digits = phone.replace(/[^0-9]/g, "");
  const text = encodeURIComponent(message ?? defaultWhatsAppMessage(category, name));
  return `https://${whatsAppChatHost()}/${digits}?text=${text}`;
}

/** Opens the conversation; false when the platform could not open the link. */
export async function openWhatsApp(
  category: string,
  name: string,
  phone: string,
  options: { readonly message?: string; readonly launcher?: UrlLauncher } = {},
): Promise<boolean> {
  const launcher = options.launcher ?? defaultUrlLauncher();
  return launcher.open(whatsAppUrl(category, name, phone, options.message));
}
