/*
 * Checks the English and French texts of the community, finance and account areas in two ways. One
 * table pins exact wordings in both languages, looked up by key in objects merged from the three
 * areas. The other suite runs the same four checks on each area: equal key sets, an expected
 * number of keys, identical wording just for listed keys, and no typography faults. The shared
 * tables are built when the module loads and the tests only read them, so the tests can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { accountEn, accountFr } from "./messages_account";
import { communityEn, communityFr } from "./messages_community";
import { financeEn, financeFr } from "./messages_finance";
import { oneLanguageTexts, typographyFaults } from "./text_checks";

/**
 * Looser than the area interfaces: a misspelt key compiles here and reads as undefined, so it
 * shows up as a failing assertion rather than a type error.
 */
type Texts = Readonly<Record<string, string>>;

// The area interfaces have no index signature; the checks below read keys by name.
const texts = (messages: object): Texts => messages as Texts;

/**
 * One row for each area, and each row drives the whole second suite. A new key in an area means
 * raising its keyCount here; a new alias means raising keyCount and extending aliases.
 */
const areas: {
  name: string;
  en: Texts;
  fr: Texts;
  /**
   * Total with the aliases included, so finance at 331 with 2 aliases expects 329 keys in the
   * object itself.
   */
  keyCount: number;
  // Served by another key's accessor, so the area object leaves them out.
  aliases: readonly string[];
}[] = [
  {
    name: "community",
    en: texts(communityEn),
    fr: texts(communityFr),
    keyCount: 228,
    aliases: [
      "activityRemove",
      "assocCancelRequest",
      "memberStatSkills",
      "directoryReset",
      "announceWhatsapp",
      "associations",
    ],
  },
  {
    name: "finance",
    en: texts(financeEn),
    fr: texts(financeFr),
    keyCount: 331,
    aliases: ["fundAmount", "rpnKind"],
  },
  {
    name: "account",
    en: texts(accountEn),
    fr: texts(accountFr),
    keyCount: 239,
    aliases: ["prefsEmail", "profileAdmin"],
  },
];

// loanKindAssoc is an alias key in the catalogue, but the finance area keeps its own text too.
const oneLanguage = new Set([...Object.keys(oneLanguageTexts), "loanKindAssoc"]);

/**
 * Spreads run left to right, so if two areas used the same key, the later area would win and the
 * pinned wording would be compared with that text.
 */
const all = texts({ ...communityEn, ...financeEn, ...accountEn });
const allFr = texts({ ...communityFr, ...financeFr, ...accountFr });

describe("area texts", () => {
  // Each row is key, English, French. The first cell also fills the %s, so a failing test is named
  // after its key.
  it.each([
    [
      "activitiesEmpty",
      "No activity yet. Associations publish their actions here, not personal fundraisers.",
      "Aucune activité pour le moment. Les associations publient ici leurs actions, pas les collectes personnelles.",
    ],
    [
      "activityNewLead",
      "Association chronicle: already done or planned. If it needs money, open an association fundraiser — not a personal project.",
      "Chronique de l'association : déjà faite ou planifiée. S'il faut de l'argent, ouvrez une collecte d'association — pas un projet personnel.",
    ],
    ["assocCancelConfirmTitle", "Cancel this request?", "Annuler cette demande ?"],
    ["activityStatusLive", "Published", "En cours / publiée"],
    ["announceTitle", "Tell every Mivra", "Annoncer à tous les Mivra"],
    [
      "announceWarnLead",
      "This announcement was written and paid for by a member. MIVRA Dazedo neither checks nor guarantees its content: check before you commit money.",
      "Cette annonce est rédigée et payée par un membre. MIVRA Dazedo ne vérifie ni ne garantit son contenu : vérifiez avant d'engager de l'argent.",
    ],
    ["announceReachSkipped", "Skipped", "Ignorés"],
    ["directorySortName", "Name (A → Z)", "Nom (A → Z)"],
    ["memberCertified", "MIVRA certified", "Certifié MIVRA"],
    ["memberCvTitle", "Curriculum vitæ", "Curriculum vitæ"],
    ["activityCommentHint", "Write a comment…", "Écrire un commentaire…"],
    [
      "becomeMemberLead",
      "Ask to join. An admin validates first. Then you pay a one-time 1,000 XAF registration fee.",
      "Demandez à rejoindre. Un admin valide d'abord. Ensuite vous payez 1 000 XAF une seule fois.",
    ],
    [
      "festivityDetailLead",
      "This association has activated the celebration fund (weddings, ceremonies…).",
      "Cette association a activé la caisse des fêtes (mariages, cérémonies…).",
    ],
    [
      "fundDepositLead",
      "Paid now. Not refunded if the project is declined — this limits empty collections.",
      "À payer maintenant. Non remboursée si le projet est refusé — cela limite les collectes fantômes.",
    ],
    ["fundStaySolidary", "Let’s stay united!", "Restons solidaires !"],
    ["investTitle", "MIVRAS Finances", "MIVRAS Finances"],
    ["investKicker", "Olvane Finances", "Olvane Finances"],
    [
      "loanAssocFormLead",
      "20% interest. Repay one month after approval, then +1% of the capital per late day.",
      "Intérêt 20 %. Vous remboursez un mois après l'accord, sinon +1 % du capital par jour de retard.",
    ],
    ["loanVoteFail", "Could not record the vote.", "Validation impossible."],
    [
      "rpnLead",
      "For members living abroad: repatriation solidarity. The association turns the option on; each member then chooses to join or not.",
      "Pour les membres à l'étranger : entraide de rapatriement. L'association active l'option ; chaque membre décide ensuite de rejoindre ou non.",
    ],
    ["stepPay", "3. Pay 1,000 XAF", "3. Payer 1 000 F"],
    [
      "tontinesPublicNeedNet",
      "Public tontines need an internet connection.",
      "Les cotisations publiques nécessitent une connexion.",
    ],
    [
      "walletAssocAdminOnly",
      "Reserved for association administrators",
      "Réservé aux administrateurs de l’association",
    ],
    ["walletSeeAssoc", "View association", "Voir l’association"],
    [
      "walletEmptyUser",
      "Credits and payouts will show up here. Nothing is sent to Orange or MTN yet.",
      "Vos crédits et versements apparaîtront ici. Rien n'est envoyé sur Orange ou MTN.",
    ],
    ["walletMotto", "Together,\nfarther!", "Ensemble,\nplus loin !"],
    ["walletWithdrawMin", "Minimum is 1 000 XAF.", "Le minimum est 1 000 XAF."],
    [
      "bioLead",
      "Turn on biometrics for a faster, safer return. No more password to type each time.",
      "Activez la biométrie pour une connexion plus rapide et sécurisée à votre retour. Fini les mots de passe à retaper !",
    ],
    [
      "bioUnlockLead",
      "Confirm with your fingerprint or face.",
      "Confirmez avec votre empreinte ou votre visage.",
    ],
    ["creatingAccount", "Creating account…", "Création en cours…"],
    ["email", "Email", "E-mail"],
    ["getStarted", "Let's get started", "Commençons"],
    ["kycCni", "National ID", "CNI"],
    [
      "kycOkLead",
      "Your account now shows a verified identity badge for tontines and the community.",
      "Votre compte affiche maintenant un badge « Identité vérifiée » pour les tontines et la communauté.",
    ],
    [
      "kycPerkDirLead",
      "The “Identity verified” mark shows on your profile and in the member directory.",
      "La mention « Identité vérifiée » apparaît sur votre profil et dans l'annuaire des membres.",
    ],
    [
      "kycWaitLead",
      "Korvu Labs is reviewing your ID and selfie. The badge will appear after approval (usually under 48 hours).",
      "Un réviseur Korvu Labs examine votre pièce et votre selfie. Le badge s'activera après approbation (objectif : moins de 48 h).",
    ],
    [
      "referralRule6",
      "Nothing for signup alone — that would invite fake accounts.",
      "Rien à la simple création de compte — cela évite les faux profils.",
    ],
    ["verifyNeedCode", "Enter the code you received.", "Indiquez le code reçu par e-mail."],
    ["forgot", "Forgot password?", "Mot de passe oublié ?"],
  ])("%s", (key, en, fr) => {
    // A key removed from its area gives undefined here and fails, so a pinned key can't be renamed
    // without changing its row.
    expect(all[key]).toBe(en);
    expect(allFr[key]).toBe(fr);
  });
});

// $name comes from the row, which gives titles such as "finance area".
describe.each(areas)("$name area", ({ en, fr, keyCount, aliases }) => {
  it("has the same keys in both languages", () => {
    // Object.keys returns a new array, so sorting in place leaves the messages alone, and
    // declaration order doesn't matter.
    expect(Object.keys(fr).sort()).toEqual(Object.keys(en).sort());
  });

  it("counts its keys with the aliases it lists", () => {
    const keys = new Set(Object.keys(en));
    // The second argument to expect is the failure message; without it the output would not say
    // which alias had turned up in the object. An alias that is also a real key would be counted
    // twice below.
    for (const alias of aliases) expect(keys.has(alias), alias).toBe(false);
    expect(keys.size + aliases.length).toBe(keyCount);
  });

  it("keeps one text for both languages only where the words are the same", () => {
    // The loop walks the English keys. A key missing from French would read as undefined and pass
    // the "different text" branch, which is why the key comparison above is needed as well.
    for (const [key, text] of Object.entries(en)) {
      // Works in both directions. announceMessage is "Message" in both languages and has to be in
      // the set; announceExpired, "Expired" and "Expirée", has to stay out of it.
      if (oneLanguage.has(key)) expect(fr[key], key).toBe(text);
      else expect(fr[key], key).not.toBe(text);
    }
  });

  it("follows the typography of each language", () => {
    // Both fault lists are joined before the comparison, so one failing run shows the English and
    // French faults together.
    expect([
      ...typographyFaults("en", Object.entries(en)),
      ...typographyFaults("fr", Object.entries(fr)),
    ]).toEqual([]);
  });
});
