import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import MailOutlineIcon from "@mui/icons-material/MailOutlined";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import type { CSSProperties, ReactNode } from "react";
import { L10n } from "../../core/l10n/l10n";
import { useAppRouter } from "../../core/router/router_view";
import type { RepoScreen } from "../../core/router/screen_inputs";
import { usePlatform } from "../../platform/platform_scope";
import { mivraColors as c } from "../../theme/mivra_colors";
import { MivraGoogleButton } from "../../widgets/mivra_buttons";
import { MivraField, type MivraFieldProps } from "../../widgets/mivra_field";
import { plainButton } from "../../widgets/plain_button";
import type { TextController } from "../../widgets/text_controller";
import { accountOperations } from "./account_operations";

export const LOCKUP_ASSET = "assets/brand/logo-mivra-lockup.png";

export function brandAsset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export interface AccountFrameProps {
  /** Where the back arrow goes (the location is replaced; nothing is popped). */
  readonly onBack: () => void;
  /** The interface language, for the back arrow's name. */
  readonly locale: string;
  readonly header: ReactNode;
  readonly title: string;
  readonly lead: string;
  /** A line under the lead that says why the member is on this screen. */
  readonly notice?: string | null | undefined;
  readonly children: ReactNode;
}

/** The frame of the sign-in, registration, reset and verification screens: cream page, one column. */
export function AccountFrame({ onBack, locale, header, title, lead, notice, children }: AccountFrameProps) {
  const backLabel = frameLabels(locale).back;
  return (
    <div style={{ minHeight: "100%", backgroundColor: c.cream, color: c.ink }}>
      <header
        style={{
          position: "sticky",
          top: 0,
          zIndex: 1,
          height: 56,
          display: "flex",
          alignItems: "center",
          backgroundColor: c.cream,
          color: c.cocoa,
          paddingLeft: 4,
        }}
      >
        <button
          type="button"
          aria-label={backLabel}
          onClick={onBack}
          style={plainButton({ ...ICON_BUTTON, color: c.cocoa })}
        >
          <ArrowBackIcon />
        </button>
      </header>
      <main
        style={{
          maxWidth: 480,
          margin: "0 auto",
          padding: "8px 24px calc(32px + env(safe-area-inset-bottom, 0px))",
          display: "flex",
          flexDirection: "column",
          gap: 14,
        }}
      >
        <div style={{ display: "flex", justifyContent: "center" }}>{header}</div>
        <h1 style={{ margin: "8px 0 0", fontSize: 28, fontWeight: 800, color: c.ink, lineHeight: 1.2 }}>
          {title}
        </h1>
        {/* An e-mail address in the lead has no space to break at. */}
        <p
          style={{ margin: 0, color: c.mutedBrown, fontSize: 15, lineHeight: 1.45, overflowWrap: "anywhere" }}
        >
          {lead}
        </p>
        <NoticeText text={notice ?? null} />
        {/* A form, so password managers fill it and Enter clicks its primary button; laid out as the column. */}
        <form noValidate style={{ display: "contents" }} onSubmit={(event) => event.preventDefault()}>
          {children}
        </form>
      </main>
    </div>
  );
}

/** The brand lock-up at the top of the sign-in and registration screens. */
function LockupHeader() {
  return (
    <img
      src={brandAsset(LOCKUP_ASSET)}
      alt="MIVRA Dazedo"
      height={72}
      style={{ height: 72, width: "auto" }}
    />
  );
}

/** A divider, the word "or" in capitals, a divider. */
export function OrSeparator({ text }: { readonly text: string }) {
  const line = <div style={{ flex: 1, height: 1, backgroundColor: c.dividerTan }} />;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      {line}
      <span style={{ color: c.mutedBrown, fontSize: 12, fontWeight: 700, letterSpacing: 0.6 }}>
        {text.toUpperCase()}
      </span>
      {line}
    </div>
  );
}

export function ErrorText({ text }: { readonly text: string | null }) {
  if (text === null) return null;
  return (
    <div role="alert" style={{ color: c.errorRed, fontSize: 14, lineHeight: 1.4 }}>
      {text}
    </div>
  );
}

/** A notice in cocoa, semi-bold (a success or a sent code). */
export function NoticeText({ text }: { readonly text: string | null }) {
  if (text === null) return null;
  return (
    <div role="status" style={{ color: c.cocoa, fontSize: 14, fontWeight: 600, lineHeight: 1.4 }}>
      {text}
    </div>
  );
}

// The frame's buttons are plain ones: the sign-in is the first screen of most starts, and the
// toolkit's (ripple, run-time styles) cost a slow phone about 40 ms of its first frame.
const ICON_BUTTON: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  width: 40,
  height: 40,
  padding: 8,
  borderRadius: "50%",
};

const TEXT_BUTTON: CSSProperties = {
  minWidth: 64,
  minHeight: 44,
  padding: "6px 8px",
  borderRadius: 10,
  color: c.cocoa,
  fontSize: 14,
  fontWeight: 700,
  lineHeight: 1.75,
};

export interface TextLinkProps {
  readonly children: ReactNode;
  readonly onClick?: (() => void) | undefined;
  readonly align?: "center" | "end";
}

export function TextLink({ children, onClick, align = "center" }: TextLinkProps) {
  return (
    <div style={{ display: "flex", justifyContent: align === "end" ? "flex-end" : "center" }}>
      <button
        type="button"
        onClick={onClick}
        disabled={!onClick}
        style={plainButton(TEXT_BUTTON, onClick !== undefined)}
      >
        {children}
      </button>
    </div>
  );
}

export interface EyeToggleProps {
  readonly hidden: boolean;
  readonly onToggle: () => void;
  readonly showLabel: string;
  readonly hideLabel: string;
}

/** An open eye while the text is hidden, a struck-through eye while it is shown. */
export function EyeToggle({ hidden, onToggle, showLabel, hideLabel }: EyeToggleProps) {
  return (
    <button
      type="button"
      aria-label={hidden ? showLabel : hideLabel}
      onClick={onToggle}
      // At the field's edge, as the toolkit's end adornment sits.
      style={plainButton({ ...ICON_BUTTON, marginRight: -12, color: c.mutedBrown })}
    >
      {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
    </button>
  );
}

/** A password field of the account screens: the lock, and the eye that shows or hides the text. */
export function PasswordField({
  controller,
  hint,
  hidden,
  onToggle,
  locale,
  textInputAction,
  autoComplete,
}: {
  readonly controller: TextController;
  readonly hint: string;
  readonly hidden: boolean;
  readonly onToggle: () => void;
  readonly locale: string;
  readonly textInputAction?: MivraFieldProps["textInputAction"];
  readonly autoComplete: "current-password" | "new-password";
}) {
  const labels = frameLabels(locale);
  return (
    <MivraField
      controller={controller}
      hint={hint}
      icon={<LockOutlinedIcon />}
      obscure={hidden}
      autoComplete={autoComplete}
      {...(textInputAction ? { textInputAction } : {})}
      suffix={
        <EyeToggle hidden={hidden} onToggle={onToggle} showLabel={labels.show} hideLabel={labels.hide} />
      }
    />
  );
}

/** One of the two password fields below: its text, whether it is hidden, and the eye's action. */
export interface PasswordEntry {
  readonly controller: TextController;
  readonly hidden: boolean;
  readonly onToggle: () => void;
}

/** A new password and its confirmation, as the sign-up and the reset ask them. */
export function NewPasswordFields({
  password,
  passwordHint,
  confirmation,
  confirmationHint,
  locale,
}: {
  readonly password: PasswordEntry;
  readonly passwordHint: string;
  readonly confirmation: PasswordEntry;
  readonly confirmationHint: string;
  readonly locale: string;
}) {
  return (
    <>
      <PasswordField
        {...password}
        hint={passwordHint}
        locale={locale}
        textInputAction="next"
        autoComplete="new-password"
      />
      <PasswordField
        {...confirmation}
        hint={confirmationHint}
        locale={locale}
        textInputAction="done"
        autoComplete="new-password"
      />
    </>
  );
}

/** Labels of the frame's own icon buttons, which the message catalogue does not hold. */
function frameLabels(locale: string): { back: string; show: string; hide: string } {
  return locale === "en"
    ? { back: "Back", show: "Show password", hide: "Hide password" }
    : { back: "Retour", show: "Afficher le mot de passe", hide: "Masquer le mot de passe" };
}

/** What every account screen's state takes from its page: the operations, the session, the way on. */
export function useAccountDeps(props: RepoScreen) {
  const router = useAppRouter();
  return {
    repo: accountOperations(props.repo),
    session: props.session,
    go: (location: string) => router.go(location),
  };
}

/** With Google sign-in: the platform's Google account picker as well. */
export function useGoogleAccountDeps(props: RepoScreen) {
  const platform = usePlatform();
  return { ...useAccountDeps(props), googleSignIn: platform.googleSignIn };
}

/** The frame of the sign-in and the sign-up: the lock-up, then Google and the "or" line before the form. */
export function GoogleAccountFrame({
  locale,
  onBack,
  title,
  lead,
  notice,
  busy,
  onGoogle,
  children,
}: Omit<AccountFrameProps, "header"> & { readonly busy: boolean; readonly onGoogle: () => void }) {
  const t = new L10n(locale);
  return (
    <AccountFrame
      onBack={onBack}
      locale={locale}
      header={<LockupHeader />}
      title={title}
      lead={lead}
      notice={notice}
    >
      <MivraGoogleButton label={t.google} busy={busy} onPressed={onGoogle} />
      <OrSeparator text={t.or} />
      {children}
    </AccountFrame>
  );
}

/** The e-mail field of the sign-in and the sign-up. */
export function EmailField({
  controller,
  hint,
}: {
  readonly controller: TextController;
  readonly hint: string;
}) {
  return (
    <MivraField
      controller={controller}
      hint={hint}
      icon={<MailOutlineIcon />}
      keyboardType="email"
      textInputAction="next"
      autoComplete="email"
    />
  );
}
