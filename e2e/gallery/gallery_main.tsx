/*
 * Renders the shared widgets on a bare page, without the app's router or session, so that browser
 * tests can open and capture them one group at a time. The address picks what is shown: `group`
 * chooses the component, while `panel` and `checkout` set up two of the groups. Inputs are fixed
 * samples or small fakes, except for the payment methods, which also come from the API. Results
 * that a test must read are written to data attributes on the body or to elements with a test id.
 */
import CardGiftcardIcon from "@mui/icons-material/CardGiftcard";
import InboxIcon from "@mui/icons-material/Inbox";
import LockIcon from "@mui/icons-material/Lock";
import LockResetIcon from "@mui/icons-material/LockReset";
import MailIcon from "@mui/icons-material/MarkEmailRead";
import PersonIcon from "@mui/icons-material/Person";
import SearchIcon from "@mui/icons-material/Search";
import VisibilityIcon from "@mui/icons-material/Visibility";
import {
  Button,
  Card,
  CardContent,
  Chip,
  CssBaseline,
  IconButton,
  OutlinedInput,
  Switch,
  ThemeProvider,
} from "@mui/material";
import axios from "axios";
import { type ReactNode, StrictMode, useMemo, useState } from "react";
import { createRoot } from "react-dom/client";
import { PaymentOptions } from "../../src/data/models/payment";
import { openPaymentCheckout, overlayPageHost } from "../../src/features/payments/open_payment_checkout";
import type { PaymentCheckoutOutcome } from "../../src/features/payments/payment_outcome";
import { createBrowserWebView } from "../../src/platform/web_view_browser";
import { KenteBar } from "../../src/theme/kente_bar";
import { mivraColors as c } from "../../src/theme/mivra_colors";
import { MivraSoftMark } from "../../src/theme/mivra_soft_mark";
import { MivraStageBackdrop } from "../../src/theme/mivra_stage_backdrop";
import { mivraTheme } from "../../src/theme/mivra_theme";
import { AssociationPicker } from "../../src/widgets/association_picker";
import { ChatRichText } from "../../src/widgets/chat_rich_text";
import { EmptyDataWidget, ErrorDataWidget } from "../../src/widgets/data_panels";
import { MivraAppBar, MivraBackButton, type UnreadCountSource } from "../../src/widgets/mivra_app_bar";
import { MivraGoogleButton, MivraPrimaryButton, MivraStickyBar } from "../../src/widgets/mivra_buttons";
import { showMivraConfirm } from "../../src/widgets/mivra_confirm";
import {
  MivraCountryField,
  MivraField,
  MivraPhoneField,
  MivraPickerField,
} from "../../src/widgets/mivra_field";
import { MivraInputs } from "../../src/widgets/mivra_inputs";
import { MivraPayMethods, type PayMethodSource } from "../../src/widgets/mivra_pay_methods";
import { MivraSelect } from "../../src/widgets/mivra_select";
import {
  MivraShimmerCards,
  MivraShimmerChat,
  MivraShimmerDetail,
  MivraShimmerForm,
  MivraShimmerOrders,
  MivraShimmerPayMethods,
} from "../../src/widgets/mivra_shimmer";
import { PullToRefresh } from "../../src/widgets/pull_to_refresh";
import { QSignature } from "../../src/widgets/q_signature";
import { TextController } from "../../src/widgets/text_controller";

/**
 * Read once when the module loads, so moving to another group takes a page load, for example
 * `?group=panels&panel=empty`.
 */
const params = new URLSearchParams(window.location.search);

/**
 * Gives the groups the same heading and spacing, so captures differ by the widgets and not by
 * their frame.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section style={{ padding: "12px 16px" }}>
      <h2
        style={{
          margin: "0 0 10px",
          fontSize: 13,
          fontWeight: 800,
          color: c.mutedBrown,
          textTransform: "uppercase",
        }}
      >
        {title}
      </h2>
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>{children}</div>
    </section>
  );
}

/**
 * The group shown when the address names none. The backdrop sits in a box of fixed height because
 * its content asks for 100 % of the parent, which would otherwise have no height to refer to.
 */
function ThemeGroup() {
  return (
    <>
      <div style={{ height: 260 }}>
        <MivraStageBackdrop>
          <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
            <MivraSoftMark icon={<CardGiftcardIcon />} size={88} />
          </div>
        </MivraStageBackdrop>
      </div>
      <KenteBar />
      <Section title="Marques">
        <div style={{ display: "flex", gap: 16, alignItems: "center" }}>
          <MivraSoftMark icon={<LockResetIcon />} size={72} />
          <MivraSoftMark icon={<MailIcon />} size={48} />
          <img src="/assets/brand/logo-mivra.svg" alt="MIVRA Dazedo" height={48} />
        </div>
      </Section>
      <Section title="Surfaces">
        <Card>
          <CardContent>
            <div style={{ fontWeight: 800, color: c.deepBrown }}>Tontine des commerçants</div>
            <div style={{ color: c.mutedBrown, fontSize: 14 }}>12 membres · 25 000 XAF par semaine</div>
          </CardContent>
        </Card>
        <div style={{ display: "flex", gap: 8 }}>
          <Chip label="Toutes" color="primary" />
          <Chip label="Douala" />
          <Chip label="Yaoundé" />
        </div>
        <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
          <Switch defaultChecked slotProps={{ input: { "aria-label": "activé" } }} />
          <Switch slotProps={{ input: { "aria-label": "désactivé" } }} />
          <Button variant="outlined">Voir tout</Button>
          <Button variant="contained">Rejoindre</Button>
        </div>
      </Section>
    </>
  );
}

/**
 * Shows each kind of field in several states: empty, filled, disabled, with and without a label.
 * Some inputs are awkward on purpose of coverage, such as a label with spaces around it or an
 * obscured field that also asks for four lines.
 */
function FieldsGroup() {
  // The controllers hold the text, so they must outlive a render. Created directly in the body,
  // they would be replaced whenever the picker below changes `assoc`, and typed text would be
  // lost.
  const c1 = useMemo(() => new TextController(""), []);
  const c2 = useMemo(() => new TextController("secret123"), []);
  const c3 = useMemo(
    () => new TextController("Boutique de pagnes au marché central, livraison à Douala."),
    [],
  );
  const c4 = useMemo(() => new TextController("690 12 34 56"), []);
  const c5 = useMemo(() => new TextController("Amina"), []);
  // Starts on the longer of the two titles, so the first capture shows how the picker deals with a
  // long selected name. The picker gets its value from here, so without this state a choice
  // wouldn't show.
  const [assoc, setAssoc] = useState<string | null>("a2");
  return (
    <Section title="Champs">
      <MivraField
        controller={c1}
        label="  E-mail  "
        hint="vous@exemple.cm"
        icon={<PersonIcon />}
        keyboardType="email"
      />
      <MivraField
        controller={c2}
        label="Mot de passe"
        hint="Au moins 8 caractères"
        icon={<LockIcon />}
        obscure
        maxLines={4}
        suffix={
          <IconButton aria-label="Afficher" size="small">
            <VisibilityIcon sx={{ color: c.cocoa }} />
          </IconButton>
        }
      />
      <MivraField
        controller={c3}
        label="Description"
        hint="Décrivez votre activité"
        maxLines={3}
        minLines={3}
        maxLength={400}
      />
      <MivraField
        controller={c5}
        hint="Prénom"
        enabled={false}
        fillColor={c.cream}
        borderColor={c.dividerTan}
      />
      <MivraSelect
        hint="Opérateur mobile"
        value="ORANGE"
        items={[
          { value: "MTN", label: "MTN" },
          { value: "ORANGE", label: "Orange" },
        ]}
        onChanged={() => undefined}
      />
      <MivraSelect
        hint="Association"
        items={[{ value: "a1", label: "Mivra Douala" }]}
        onChanged={() => undefined}
      />
      <MivraPickerField hint="Date de naissance" value="" onTap={() => undefined} />
      <MivraPickerField hint="Date de naissance" value="12 mars 1990" onTap={() => undefined} />
      <MivraCountryField hint="Pays de résidence" value="Cameroun (+237)" onTap={() => undefined} />
      <MivraPhoneField controller={c4} dialCode="+237" hint="Numéro de téléphone" />
      <OutlinedInput
        fullWidth
        {...MivraInputs.decoration("Rechercher un produit", <SearchIcon />, { borderColor: c.sand })}
      />
      <AssociationPicker
        associations={[
          { id: "a1", title: "Mivra Douala" },
          { id: "a2", title: "Entrepreneurs de Bafoussam et environs" },
        ]}
        value={assoc}
        onChanged={setAssoc}
        allLabel="Toutes les associations"
        label="Associations"
      />
    </Section>
  );
}

/**
 * The column is at least 844 px high and the empty flexible box takes up what the buttons leave,
 * which pushes the sticky bar to the bottom. The primary button appears ready, busy with its own
 * label and without a handler; the last two buttons open the confirmation dialog in its plain and
 * destructive forms.
 */
function ButtonsGroup() {
  return (
    <div style={{ minHeight: 844, display: "flex", flexDirection: "column" }}>
      <Section title="Boutons">
        <MivraPrimaryButton label="Commençons" onPressed={() => undefined} />
        <MivraPrimaryButton
          label="Commençons"
          busyLabel="Création en cours…"
          busy
          onPressed={() => undefined}
        />
        <MivraPrimaryButton label="Payer 15 000 XAF" />
        <MivraGoogleButton label="Continuer avec Google" onPressed={() => undefined} />
        <MivraGoogleButton label="Continuer avec Google" busy onPressed={() => undefined} />
        <Button variant="contained" color="primary" onClick={() => void openConfirm(false)}>
          Confirmer une action
        </Button>
        <Button variant="outlined" onClick={() => void openConfirm(true)}>
          Action définitive
        </Button>
      </Section>
      <QSignature />
      <div style={{ flex: 1 }} />
      <MivraStickyBar button={<MivraPrimaryButton label="Enregistrer" onPressed={() => undefined} />} />
    </div>
  );
}

/**
 * One function serves both dialogs, so they differ only in their texts and in the `destructive`
 * flag handed to the widget.
 */
async function openConfirm(destructive: boolean) {
  const answer = await showMivraConfirm({
    title: destructive ? "Retirer ce membre ?" : "Se déconnecter ?",
    message: destructive
      ? "Il ne verra plus les activités de l'association."
      : "Vous devrez saisir à nouveau votre mot de passe.",
    confirmLabel: destructive ? "Retirer" : "Se déconnecter",
    cancelLabel: "Annuler",
    destructive,
  });
  // Leaves the answer on the body as text, where a test can read it after the dialog has gone. The
  // attribute is absent until a first answer arrives, and each later answer replaces the one
  // before.
  document.body.dataset.confirm = String(answer);
}

/**
 * A fixed count of 3. `subscribe` has to return an unsubscribe function, so it hands back one that
 * does nothing; no change is ever announced.
 */
const alerts: UnreadCountSource = { unreadCount: 3, subscribe: () => () => undefined };
/**
 * Acts as a navigator with no history: it reports that there is nothing to go back to and ignores
 * every move, so a press can't take the test off the gallery page.
 */
const noNavigator = {
  canPop: () => false,
  pop: () => false,
  push: async () => undefined,
  go: () => undefined,
};
/**
 * Differs in one answer only: `canPop` says yes, while `pop` still does nothing. The bar can be
 * drawn as on an inner page without leaving this one.
 */
const backNavigator = { ...noNavigator, canPop: () => true };

/**
 * Stacks the bar's variants for one capture: signed out, signed in with a name in English, titled
 * with actions and an unread count, and with a title too long for its width. The lone back button
 * at the end gets a fallback address together with a navigator that can't go back.
 */
function AppBarGroup() {
  const session = { locale: "fr", me: null };
  return (
    <>
      <MivraAppBar session={session} navigator={noNavigator} />
      <div style={{ height: 8 }} />
      <MivraAppBar session={{ locale: "en", me: { helloName: "Amina" } }} navigator={noNavigator} />
      <div style={{ height: 8 }} />
      <MivraAppBar
        session={session}
        title="Mivra Dazedo"
        showActions
        alerts={alerts}
        navigator={noNavigator}
      />
      <div style={{ height: 8 }} />
      <MivraAppBar
        session={session}
        title="Détail de la commande très longue qui déborde"
        navigator={backNavigator}
      />
      <div style={{ height: 8 }} />
      <div style={{ display: "flex", alignItems: "center", background: c.paper }}>
        <MivraBackButton fallback="/commandes" navigator={noNavigator} />
        <span style={{ color: c.deepBrown, fontWeight: 700 }}>Retour avec repli</span>
      </div>
    </>
  );
}

/**
 * Goes over HTTP to the page's own origin and through the app's own `fromJson`, so the list drawn
 * is parsed as in the app. A network error or an error status rejects, since axios throws on both,
 * and the widget receives that rejection.
 */
function standInSource(): PayMethodSource {
  const http = axios.create({ baseURL: "/api/v1" });
  return {
    async paymentOptions() {
      const answer = await http.get<Record<string, unknown>>("/payments/options");
      return PaymentOptions.fromJson(answer.data);
    },
  };
}

/**
 * The rejection is created inside the call. Made once at module load, it would be reported as
 * unhandled before a widget could listen to it; this way each new attempt also fails afresh.
 */
const failingSource: PayMethodSource = {
  paymentOptions: () => Promise.reject(new Error("offline")),
};
/**
 * A promise that doesn't settle holds the widget in its loading state, so a capture doesn't have
 * to race a real answer.
 */
const pendingSource: PayMethodSource = { paymentOptions: () => new Promise(() => undefined) };

/**
 * Shows the same widget loaded, failed and still loading. Only the first one reacts to a choice;
 * the other two get a fixed selection and a handler that does nothing.
 */
function PayMethodsGroup() {
  const [selected, setSelected] = useState("");
  // Picking a method renders the group again. Keeping one source across those renders means the
  // widget gets the same `repository` object, as the other two do from their module constants.
  const source = useMemo(() => standInSource(), []);
  return (
    <>
      <Section title="Moyens de paiement">
        <MivraPayMethods repository={source} locale="fr" selected={selected} onChanged={setSelected} />
        <div data-testid="selected-method" style={{ fontSize: 12, color: c.mutedBrown }}>
          {selected}
        </div>
      </Section>
      <Section title="Indisponible">
        <MivraPayMethods repository={failingSource} locale="fr" selected="" onChanged={() => undefined} />
      </Section>
      <Section title="Chargement">
        <MivraPayMethods repository={pendingSource} locale="fr" selected="" onChanged={() => undefined} />
      </Section>
    </>
  );
}

/**
 * Puts the loading placeholders together with no data behind them, so nothing replaces them while
 * a capture is taken.
 */
function ShimmerGroup() {
  return (
    <>
      <Section title="Cartes">
        <MivraShimmerCards count={2} />
      </Section>
      <Section title="Commandes">
        <MivraShimmerOrders />
      </Section>
      <Section title="Moyens de paiement">
        <MivraShimmerPayMethods />
      </Section>
      <Section title="Détail">
        <MivraShimmerDetail />
      </Section>
      <Section title="Discussion">
        <MivraShimmerChat />
      </Section>
      <Section title="Formulaire">
        <MivraShimmerForm />
      </Section>
    </>
  );
}

/**
 * Shows the empty or the error panel inside the pull-to-refresh area. Pulling and the retry button
 * raise the same counter, drawn in a fixed corner, so a test can tell that a gesture reached its
 * handler. The fixed height gives the area a definite size to fill.
 */
function PanelsGroup() {
  const [reloads, setReloads] = useState(0);
  // Only "empty" selects the empty panel; a missing or different value falls through to the error
  // one.
  const which = params.get("panel") ?? "error";
  return (
    <div style={{ height: 844 }}>
      <PullToRefresh onRefresh={async () => setReloads((n) => n + 1)}>
        {which === "empty" ? (
          <EmptyDataWidget
            title="Aucune commande"
            message="Vos commandes apparaîtront ici dès votre premier achat."
            icon={<InboxIcon />}
            actionLabel="Explorer le marché"
            onAction={() => undefined}
          />
        ) : (
          <ErrorDataWidget
            message="Impossible de joindre le serveur Mivra. Vérifiez Internet ou réessayez plus tard."
            retryLabel="Réessayer"
            onRetry={() => setReloads((n) => n + 1)}
          />
        )}
      </PullToRefresh>
      <div
        data-testid="reloads"
        style={{ position: "fixed", bottom: 4, left: 8, fontSize: 11, color: c.mutedBrown }}
      >
        {reloads}
      </div>
    </div>
  );
}

/**
 * Draws messages from both sides, own ones on the right in light text on a dark ground, with a
 * link colour chosen for each ground.
 */
function ChatGroup() {
  // A plain function called in the markup, not a component, so it may be defined inside the group
  // without React seeing a new component type at each render. A tapped link is written to the body
  // instead of being opened, which keeps the page in place and lets a test read the address.
  const bubble = (own: boolean, text: string) => (
    <div
      style={{
        alignSelf: own ? "flex-end" : "flex-start",
        maxWidth: "78%",
        background: own ? c.cocoa : c.paper,
        borderRadius: 16,
        padding: "8px 12px",
      }}
    >
      <ChatRichText
        text={text}
        style={{ color: own ? "#FFFFFF" : c.ink, lineHeight: 1.35, fontSize: 15 }}
        linkColor={own ? c.gold : c.forestGreen}
        onOpenLink={(url) => (document.body.dataset.opened = url)}
      />
    </div>
  );
  // The samples hold the hard cases for the text parser: bold, italic and starred words, an
  // address followed directly by a full stop, underscores inside a file name, and tags within bold
  // text. The tags are part of ordinary strings here, so they reach the widget as characters and
  // not as elements.
  return (
    <Section title="Discussion">
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        {bubble(false, "Bonjour ! Le **pagne wax** est encore disponible ?")}
        {bubble(true, "Oui, en _trois_ couleurs. Photos ici : https://mivra.cm/annonces/pagne-42.")}
        {bubble(false, "Parfait, je passe *demain* au marché. Mon fichier : liste_des_prix_2026.pdf")}
        {bubble(true, "**Pas de balise <b>HTML</b>** : tout reste du texte, même <script>.")}
      </div>
    </Section>
  );
}

/**
 * Runs the app's real checkout opener with the browser web view and the overlay host. The only
 * change is a thin wrapper around the host that counts close requests; the final outcome is shown
 * under the button.
 */
function CheckoutGroup() {
  const [outcome, setOutcome] = useState<string>("");
  // The payment page's address comes from the query, so each test can point the checkout at its
  // own page. It is passed on as given.
  const url = params.get("checkout") ?? "";
  const open = async () => {
    const host = overlayPageHost();
    // Counts every close the page asks for, so a journey can check that it closed once.
    const counting = {
      // The host supplies its real `close`; the page being shown gets a counting version that ends
      // by calling it, so it still closes as usual. The comma in `<T,>` is needed in a TSX file,
      // where `<T>` alone would be read as the start of an element.
      show: <T,>(render: (close: (value: T | null) => void) => ReactNode) =>
        host.show<T>((close) =>
          render((value) => {
            // Data attributes hold text, hence the conversions: a missing value counts as 0 and
            // becomes "1", a second call makes it "2". Counting before the real close records a
            // repeated call whatever the host does with it. The total isn't reset between
            // openings, so it covers the whole page load.
            document.body.dataset.closeCalls = String(Number(document.body.dataset.closeCalls ?? 0) + 1);
            close(value);
          }),
        ),
    };
    const result: PaymentCheckoutOutcome | null = await openPaymentCheckout(
      { webView: createBrowserWebView(), locale: "fr", pages: counting },
      url,
      "Paiement de la commande",
    );
    // A null result is written as "none", which a test can tell from the blank shown while no
    // checkout has finished.
    setOutcome(result ?? "none");
  };
  return (
    <Section title="Paiement">
      <MivraPrimaryButton label="Payer 15 000 XAF" onPressed={() => void open()} />
      <div data-testid="outcome">{outcome}</div>
    </Section>
  );
}

/**
 * The keys are the values accepted by `group` in the address. A new group becomes reachable once
 * it is listed here.
 */
const GROUPS: Record<string, () => ReactNode> = {
  theme: ThemeGroup,
  fields: FieldsGroup,
  buttons: ButtonsGroup,
  app_bar: AppBarGroup,
  pay_methods: PayMethodsGroup,
  shimmer: ShimmerGroup,
  panels: PanelsGroup,
  chat: ChatGroup,
  checkout: CheckoutGroup,
};

function Gallery() {
  // A missing or unknown name falls back to the theme group, so the page isn't blank. The constant
  // starts with a capital because JSX would take a lower-case name for an HTML tag. As `params`
  // doesn't change, each render gets the same component and the group keeps its state.
  const Group = GROUPS[params.get("group") ?? ""] ?? ThemeGroup;
  return (
    <div data-testid="gallery" style={{ minHeight: "100vh" }}>
      <Group />
    </div>
  );
}

const container = document.getElementById("root");
// `getElementById` gives null when the page has no root element; nothing is drawn then and no
// error is thrown.
if (container) {
  // The baseline styles sit inside the theme provider because they take their colours and fonts
  // from it. In a development build, strict mode runs renders and effects twice, so group code has
  // to tolerate being repeated.
  createRoot(container).render(
    <StrictMode>
      <ThemeProvider theme={mivraTheme()}>
        <CssBaseline />
        <Gallery />
      </ThemeProvider>
    </StrictMode>,
  );
}
