/*
 * Renders a bottom sheet that presents the investment fund as a fixed sequence of numbered
 * headings, cards, figures and paragraphs. InvestInfoSheet lays out the sequence and passes its
 * text to small local components, which hold the repeated styling. Nothing here fetches or
 * computes: the amounts are written out as text, so they don't follow the fund shown on the page
 * behind. The sheet keeps no state either. The caller owns the open flag, and both the close
 * button and the sheet's own dismissal report through the same onClose.
 */
import CloseIcon from "@mui/icons-material/Close";
import { IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { mivraColors as c } from "../../theme/mivra_colors";
import { StepNumber } from "../../widgets/letter_box";
import { MivraBottomSheet } from "../../widgets/mivra_bottom_sheet";
import { StatTile } from "./investment_parts";

// The fund's presentation is fixed French text whatever the interface language; only the title follows it.

function Band({ n, heading }: { n: string; heading: string }) {
  // The radius is half the size, 16 for 32, which makes the number's badge a circle. The number is
  // passed as a string because it is display text, not a counter, so inserting a section means
  // renumbering the later ones by hand.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, margin: "16px 0" }}>
      <StepNumber n={n} size={32} radius={16} />
      <strong style={{ fontSize: 18, color: c.ink }}>{heading}</strong>
    </div>
  );
}

/**
 * A titled box whose other parts are optional. Subtitle, body and bullets appear in that order,
 * and a part left out, or given as an empty string, adds no element and no spacing.
 */
function Card({
  title,
  subtitle,
  body,
  bullets,
}: {
  /**
   * Written in normal case by the caller and capitalised when drawn, accents included: "Finalité"
   * shows as "FINALITÉ".
   */
  title: string;
  subtitle?: string;
  body?: string;
  /**
   * Each line's text is also its React key, so lines within one card have to differ.
   */
  bullets?: readonly string[];
}) {
  return (
    <div
      style={{
        marginBottom: 10,
        padding: 14,
        borderRadius: 12,
        backgroundColor: c.paper,
        border: `1px solid ${c.borderTan}`,
      }}
    >
      <div style={{ color: c.goldText, fontSize: 12, fontWeight: 800, letterSpacing: 0.8 }}>
        {title.toUpperCase()}
      </div>
      {subtitle && <div style={{ fontWeight: 700, color: c.ink, marginTop: 4 }}>{subtitle}</div>}
      {body && <div style={{ color: c.deepBrown, lineHeight: 1.4, marginTop: 4 }}>{body}</div>}
      {bullets?.map((line) => (
        <div key={line} style={{ display: "flex", marginTop: 4, color: c.deepBrown }}>
          <strong style={{ whiteSpace: "pre" }}>{"·  "}</strong>
          <span>{line}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Pairs of period and ready-made amount, shown in this order. The first rows follow from the text
 * around them: 400 members at 1 000 a week give 400 000, four such weeks 1 600 000, and six such
 * months 9 600 000. The longer periods are rounded wording. Nothing recalculates these, so a new
 * contribution or member target must be carried over here as well as into the tiles and sentences
 * below. The period doubles as the row's React key.
 */
const ESTIMATES: readonly [string, string][] = [
  ["1 semaine", "400 000 FCFA"],
  ["1 mois", "1 600 000 FCFA"],
  ["6 mois", "9 600 000 FCFA"],
  ["1 an", "près de 20 000 000 FCFA"],
  ["5 ans", "plus de 100 000 000 FCFA"],
];

function Text({ children, style }: { children: ReactNode; style?: object }) {
  // The caller's style is spread last and therefore wins. The closing paragraph passes only a line
  // height and keeps the default margin and colour.
  return <p style={{ margin: "0 0 8px", color: c.deepBrown, ...style }}>{children}</p>;
}

/** The investment fund's information sheet, opened from both "more information" buttons. */
export function InvestInfoSheet({
  open,
  onClose,
  title,
  closeLabel,
}: {
  /**
   * Controlled by the caller, which has to set it to false when onClose runs, otherwise the close
   * button has no effect.
   */
  open: boolean;
  onClose: () => void;
  title: string;
  /**
   * The close button contains just an icon, so this label is the name a screen reader announces.
   */
  closeLabel: string;
}) {
  // The snap values have to stay ordered with the initial one between min and max, as 0.92 lies
  // between 0.5 and 0.96.
  return (
    <MivraBottomSheet
      open={open}
      onClose={onClose}
      snap={{ initial: 0.92, min: 0.5, max: 0.96 }}
      backgroundColor={c.cream}
    >
      <div data-testid="invest-info" style={{ padding: "0 20px 32px", backgroundColor: c.cream }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <strong style={{ flex: 1, fontSize: 20, color: c.ink }}>{title}</strong>
          <IconButton aria-label={closeLabel} onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </div>
        <div style={{ color: c.goldText, fontSize: 12, fontWeight: 800, letterSpacing: 1 }}>
          OLVANE FINANCES
        </div>
        <h2 style={{ margin: "4px 0 8px", color: c.ink }}>MIVRAS Finances</h2>
        <Text>
          Une communauté de 400 membres solidaires. Ensemble, cotisons aujourd’hui pour construire la
          prospérité de demain.
        </Text>
        <Band n="1" heading="Le but de MIVRAS Finances" />
        <Card
          title="Vision"
          subtitle="De la micro-économie à une puissance macroéconomique"
          body="Passer d’une épargne de quartier à une caisse capable de financer des projets structurants pour Olvane."
        />
        <Card
          title="Objectifs fondamentaux"
          bullets={[
            "Développer l’esprit entrepreneurial au sein de la communauté.",
            "Soutenir et financer les initiatives et projets des jeunes.",
            "Réinvestir dans l’association pour une trésorerie durable.",
            "Bâtir une crédibilité financière solide face aux banques de notre aire.",
          ]}
        />
        <Card
          title="Notre force"
          subtitle="La solidarité"
          body="Chacun verse un montant fixe. La caisse grandit, les projets aussi — association, jeunesse, territoire."
        />
        <Band n="2" heading="Le système des cotisations" />
        <Text>Le modèle repose sur l’union de 400 membres solidaires cotisant de manière fixe.</Text>
        <div style={{ display: "flex", gap: 8, marginBottom: 12 }}>
          <StatTile label="Cotisation" value="1 000 FCFA" caption="par semaine et par membre" large />
          <StatTile label="Cible" value="400" caption="membres solidaires" large />
        </div>
        <strong style={{ display: "block", fontSize: 17, color: c.ink, marginBottom: 8 }}>
          Montants estimés à 400 membres
        </strong>
        <div
          style={{
            marginBottom: 10,
            padding: "4px 14px",
            borderRadius: 12,
            backgroundColor: c.paper,
            border: `1px solid ${c.borderTan}`,
          }}
        >
          {ESTIMATES.map(([label, value]) => (
            <div key={label} style={{ display: "flex", padding: "8px 0", color: c.deepBrown }}>
              <span style={{ flex: 1 }}>{label}</span>
              <strong style={{ color: c.ink }}>{value}</strong>
            </div>
          ))}
        </div>
        <Card
          title="Finalité"
          subtitle="À quoi sert cette caisse"
          bullets={[
            "Constituer un fonds d’investissement commun.",
            "Financer des projets économiques de l’association et des jeunes.",
            "Diversifier les projets de développement (commerce, habitat, formation).",
            "Préparer la suite : une communauté crédible, capable d’emprunter et d’investir.",
          ]}
        />
        <Card
          title="Valeurs qui nous animent"
          bullets={["Solidarité", "Intégrité", "Responsabilité", "Entrepreneuriat"]}
        />
        <p style={{ textAlign: "center", fontWeight: 700, color: c.ink, margin: "12px 0" }}>
          Olvane Finances, une communauté engagée pour un avenir meilleur.
        </p>
        <Text style={{ lineHeight: 1.45 }}>
          Pour devenir membre : envoyez une demande, l’admin valide, puis vous payez 1 000 XAF une seule fois.
          Ensuite, cotisation hebdomadaire.
        </Text>
      </div>
    </MivraBottomSheet>
  );
}
