import type { L10n } from "../../core/l10n/l10n";
import type { Session } from "../../core/session";
import type { MivraConfirmOptions } from "../../widgets/mivra_confirm";

export interface SignOutDeps {
  readonly session: Pick<Session, "signOut">;
  readonly confirm: (options: MivraConfirmOptions) => Promise<boolean>;
  readonly go: (location: string) => void;
}

/** Asks first; on yes signs out and goes to the sign-in page, unless the screen closed meanwhile. */
export async function confirmSignOut(t: L10n, deps: SignOutDeps, mounted: () => boolean): Promise<void> {
  const yes = await deps.confirm({
    title: t.logoutConfirm,
    message: t.logoutConfirmLead,
    confirmLabel: t.logout,
    cancelLabel: t.cancel,
    destructive: true,
  });
  if (!yes || !mounted()) return;
  await deps.session.signOut();
  if (mounted()) deps.go("/login");
}
