/*
 * Draws the password screen in two layouts built from the same fields and the same save button: an
 * ordinary page with an app bar, and a forced one with a logo, an explanation and a sign-out
 * button. AccountPasswordPageState owns the texts, the visibility flags and the checks, and
 * receives the session, the repository, the confirm dialog and two ways out, go and pop. The
 * layout follows state.forced, so the screen can change form while open, once refreshed member
 * data arrives.
 */
import { Button } from "@mui/material";
import { useAppRouter, useBackClaim } from "../../core/router/router_view";
import type { RepoScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c } from "../../theme/mivra_colors";
import { assetUrl, MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraPrimaryButton, MivraStickyBar } from "../../widgets/mivra_buttons";
import { showMivraConfirm } from "../../widgets/mivra_confirm";
import { AccountForm, ErrorLine, PasswordInput } from "./account_parts";
import { AccountPasswordPageState } from "./account_password_page_state";

/** "/profil/mot-de-passe": change or set the password; forced, it is the only way on. */
export function AccountPasswordPage(props: RepoScreen) {
  const router = useAppRouter();
  const state = useScreenState(
    () =>
      new AccountPasswordPageState({
        session: props.session,
        repo: props.repo,
        confirm: showMivraConfirm,
        go: (location) => router.go(location),
        // Opened from a link with nothing beneath, closing leads to the app.
        pop: () => (router.canPop() ? router.pop() : router.go("/app")),
      }),
  );
  // Forced, the screen stands on the way in: back must not leave it.
  useBackClaim(state.forced, () => {});
  const t = state.t;
  const locale = props.session.locale;
  // Built once and placed in whichever layout is returned below. A member without a password gets
  // no field for the current one, and save() then does not ask for it. Each eye button flips its
  // own flag, so showing one password leaves the others masked.
  const fields = (
    <>
      {/* Tells password managers whose password this is. */}
      <input type="email" autoComplete="username" value={props.session.me?.email ?? ""} readOnly hidden />
      {state.hasPassword && (
        <PasswordInput
          controller={state.current}
          hint={t.currentPassword}
          hidden={state.hidden.current}
          onToggle={() => state.toggle("current")}
          locale={locale}
          autoComplete="current-password"
          textInputAction="next"
        />
      )}
      <PasswordInput
        controller={state.next}
        hint={t.newPassword}
        hidden={state.hidden.next}
        onToggle={() => state.toggle("next")}
        locale={locale}
        autoComplete="new-password"
        textInputAction="next"
      />
      <PasswordInput
        controller={state.confirmation}
        hint={t.confirmPassword}
        hidden={state.hidden.confirmation}
        onToggle={() => state.toggle("confirmation")}
        locale={locale}
        autoComplete="new-password"
        textInputAction="done"
      />
      <div style={{ color: c.mutedBrown, fontSize: 12.5 }}>{t.passwordRules}</div>
      <ErrorLine text={state.error} />
    </>
  );
  // A submit button, so it has to sit inside the form that holds the fields for Enter to reach it.
  // Both forms cancel the browser's own submission, which would otherwise reload the page, and the
  // work is done by onPressed.
  const save = (
    <MivraPrimaryButton label={t.save} busy={state.busy} onPressed={() => void state.save()} submit />
  );

  // This layout has no app bar and back is claimed above, so the screen offers saving and signing
  // out.
  if (state.forced) {
    return (
      <div style={{ minHeight: "100%", backgroundColor: c.cream }}>
        <main
          style={{
            maxWidth: 480,
            margin: "0 auto",
            padding:
              "calc(12px + env(safe-area-inset-top, 0px)) 24px calc(24px + env(safe-area-inset-bottom, 0px))",
          }}
        >
          <AccountForm>
            <div style={{ display: "flex", justifyContent: "center" }}>
              <img
                src={assetUrl("assets/brand/logo-mivra-lockup.png")}
                alt="MIVRA Dazedo"
                style={{ height: 72, width: "auto" }}
              />
            </div>
            <h1 style={{ margin: 0, textAlign: "center", fontSize: 28, fontWeight: 800, color: c.ink }}>
              {t.forcedPasswordTitle}
            </h1>
            <p style={{ margin: 0, textAlign: "center", fontSize: 14, color: c.mutedBrown }}>
              {t.forcedPasswordLead}
            </p>
            {fields}
            {save}
            <Button
              variant="text"
              onClick={() => void state.logout()}
              sx={{ color: c.cocoa, fontWeight: 700 }}
            >
              {t.logout}
            </Button>
          </AccountForm>
        </main>
      </div>
    );
  }
  // The form itself stretches here and encloses the sticky bar, which keeps the save button in the
  // same form as the fields while the bar sits below them.
  return (
    <div style={{ minHeight: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <MivraAppBar session={props.session} title={state.title} />
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ flex: 1, display: "flex", flexDirection: "column" }}
      >
        <div style={{ flex: 1, padding: "20px 16px", display: "flex", flexDirection: "column", gap: 14 }}>
          {fields}
        </div>
        <MivraStickyBar button={save} />
      </form>
    </div>
  );
}
