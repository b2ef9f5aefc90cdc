// Messages that take arguments: embedded names and dates, counts, relative times and code labels.
// Arguments arrive formatted by the caller and are inserted unchanged.

type Pair = readonly [en: string, fr: string];

// Plural ending shared by most counts: 0, 1 and negatives stay singular.
const s = (n: number): string => (n >= 2 ? "s" : "");

/**
 * Held in a Map rather than a plain object, so a code such as "constructor" finds nothing instead
 * of an inherited member. A code without a row is shown as "Activity" by `activityKind`.
 */
const activityKinds: ReadonlyMap<string, Pair> = new Map([
  ["SOLIDARITY", ["Solidarity", "Entraide"]],
  ["DEVELOPMENT", ["Development", "Développement"]],
  ["EDUCATION", ["Education", "Éducation"]],
  ["CULTURAL", ["Culture", "Culture"]],
  ["HEALTH", ["Health", "Santé"]],
]);

const eventKinds: ReadonlyMap<string, Pair> = new Map([
  ["CONCERT", ["Concert", "Concert"]],
  ["CULTURAL", ["Culture", "Culture"]],
  ["FAIR", ["Fair", "Foire"]],
  ["WORKSHOP", ["Workshop", "Atelier"]],
  ["MEETING", ["Meeting", "Réunion"]],
  ["SPORT", ["Sport", "Sport"]],
  ["COMMUNITY", ["Community", "Communautaire"]],
]);

/**
 * `assocStatus` returns a code that has no row unchanged: "LEFT" is displayed as "LEFT". A new
 * status therefore stays visible, untranslated, until it is given a row.
 */
const assocStatuses: ReadonlyMap<string, Pair> = new Map([
  ["APPROVED", ["Member", "Membre"]],
  ["TO_PAY", ["To pay", "À payer"]],
  ["PENDING", ["Pending", "En attente"]],
  ["REJECTED", ["Declined", "Refusée"]],
]);

/**
 * The status tables stay separate although they share codes, because the French agrees with the
 * thing described: REJECTED is "Refusé" for a loan and "Refusée" for a membership.
 */
const loanStatuses: ReadonlyMap<string, Pair> = new Map([
  ["PENDING", ["Awaiting 2 approvals", "En attente (2 validations)"]],
  ["DISBURSED", ["Granted", "Accordé"]],
  ["REPAID", ["Repaid", "Remboursé"]],
  ["REJECTED", ["Declined", "Refusé"]],
  ["CANCELLED", ["Cancelled", "Annulé"]],
]);

const fundStatuses: ReadonlyMap<string, Pair> = new Map([
  ["PUBLISHED", ["Open", "En cours"]],
  ["PENDING", ["Pending", "En attente"]],
  ["DRAFT", ["Deposit to pay", "Caution à payer"]],
  ["CLOSED", ["Closed", "Clôturé"]],
  ["REJECTED", ["Declined", "Refusé"]],
]);

const seekStatuses: ReadonlyMap<string, Pair> = new Map([
  ["OPEN", ["Open", "Ouverte"]],
  ["CLOSED", ["Closed", "Clôturée"]],
  ["HIDDEN", ["Hidden", "Masquée"]],
]);

/**
 * Has no row for a pending operation: whatever is not listed is labelled "Pending" by
 * `operationStatusLabel`, so a new final status needs a row here or it will look unfinished.
 */
const operationStatuses: ReadonlyMap<string, Pair> = new Map([
  ["PAID", ["Paid", "Payé"]],
  ["FAILED", ["Failed", "Échoué"]],
  ["CANCELLED", ["Cancelled", "Annulé"]],
]);

/**
 * Codes without a row are labelled "Payment" by `operationKindLabel`. Some depend on it, such as
 * DONATION and EVENT_TICKET, whose generic label the tests pin.
 */
const operationKinds: ReadonlyMap<string, Pair> = new Map([
  ["INVESTMENT_INSCRIPTION", ["Investment registration", "Inscription investissement"]],
  ["INVESTMENT_WEEK", ["Investment contribution", "Cotisation investissement"]],
  ["TONTINE", ["Tontine contribution", "Cotisation tontine"]],
  ["ORDER", ["Order", "Commande"]],
  ["BROADCAST", ["Community broadcast", "Annonce communautaire"]],
  ["SUBSCRIPTION", ["Seller subscription", "Abonnement vendeur"]],
  ["FUNDRAISER", ["Project donation", "Don collecte"]],
  ["FUNDRAISER_DEPOSIT", ["Project deposit", "Caution projet"]],
  ["RPN", ["RPN contribution", "Cotisation RPN"]],
  ["RPN_EXIT", ["RPN exit penalty", "Pénalité RPN"]],
]);

interface ParsedStamp {
  /**
   * Milliseconds since the epoch, directly comparable with `Date.now()`.
   */
  readonly instant: number;
  // Day, month and year as written (no zone) or in UTC (zone given): never shifted to local time.
  readonly dayLabel: string;
}

// Date alone, or date and time after "T" or a space, optional fraction, optional "Z" or offset.
const isoStamp =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Takes the month from 1 to 12. `Date` counts months from 0, so the same number points to the
 * following month, and day 0 of that is the last day of the month wanted: for (2025, 2), day 0 of
 * March is 28 February.
 */
function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * Gives undefined both for text of another shape and for impossible dates or times, and
 * `activityAgo` then shows the text as it came. A date alone is taken as midnight local time.
 */
function parseStamp(text: string): ParsedStamp | undefined {
  const m = isoStamp.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  // Keeps the first three digits of the fraction, padded on the right: "123456" gives 123, "5"
  // gives 500, and no fraction gives 0.
  const millis = Number((m[7] ?? "").slice(0, 3).padEnd(3, "0"));
  const zone = m[8];
  // The month is checked before it reaches `daysInMonth`, which would otherwise roll month 13 into
  // the next year. 30 February 2025 fails because 30 > 28.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  // Refused here because the `Date` setters below would accept hour 25 and move to the next day. A
  // leap second written as 60 is refused too.
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  if (zone === undefined) {
    // setFullYear, not the constructor, so that years below 100 are not read as 19xx.
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    // The label is made from the digits as written, not read back from `local`, and going through
    // numbers drops leading zeros: "2025-01-03" gives "3/1/2025".
    return { instant: local.getTime(), dayLabel: `${day}/${month}/${year}` };
  }

  let offsetMinutes = 0;
  if (zone !== "Z" && zone !== "z") {
    // Brings the accepted forms together: "+05:30" and "+0530" both leave "0530", so 5 and 30.
    // "+05" leaves no minutes, and the "0" stands in for them.
    const digits = zone.slice(1).replace(":", "");
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2) || "0");
    if (oh > 23 || om > 59) return undefined;
    // The sign covers hours and minutes together: "-02:30" gives -(2 × 60 + 30) = -150.
    offsetMinutes = (zone.startsWith("-") ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  // The fields were first set as if they were UTC, so the offset is subtracted to reach the real
  // instant: 23:00 at -02:00 loses -120 minutes and becomes 01:00 on the next day. The label has
  // to be read after this step.
  utc.setTime(utc.getTime() - offsetMinutes * 60_000);
  return {
    instant: utc.getTime(),
    dayLabel: `${utc.getUTCDate()}/${utc.getUTCMonth() + 1}/${utc.getUTCFullYear()}`,
  };
}

/**
 * Base of `L10n`, whose prototype chain adds the catalogue texts. The fields marked `declare`
 * create nothing at run time; as ordinary class fields they could become own properties holding
 * undefined and hide those texts. Methods use private members, so they must be called on a
 * constructed instance; one detached from its object throws.
 */
export abstract class L10nMethods {
  constructor(readonly languageCode: string) {}

  /** True only for the code "en" exactly; every other code gives French. */
  get en(): boolean {
    return this.languageCode === "en";
  }

  // Accessors that some labels reuse; the catalogue installs them on the subclass.
  declare readonly investedPending: string;
  declare readonly investedApproved: string;
  declare readonly investStatusInvestor: string;
  declare readonly investStatusRejected: string;
  declare readonly investedNone: string;
  declare readonly caisseDeuil: string;
  declare readonly caisseFetes: string;
  declare readonly rpnTitle: string;
  declare readonly rpnLead: string;

  /**
   * Both texts are already built when this is called, so the arguments should have no side
   * effects. The order is English first, as in `Pair`, which lets the status methods spread a pair
   * into it.
   */
  #pick(en: string, fr: string): string {
    return this.en ? en : fr;
  }

  /**
   * Treats null and undefined like a code without a row, so each caller needs a single `??` for
   * its default pair.
   */
  #label(table: ReadonlyMap<string, Pair>, code: string | null | undefined): Pair | undefined {
    return code == null ? undefined : table.get(code);
  }

  // Texts with arguments.

  changeEmailCodeLead(address: string): string {
    return this.#pick(`Enter the code sent to ${address}.`, `Entrez le code envoyé à ${address}.`);
  }

  changePhoneCodeLead(number: string): string {
    return this.#pick(`Enter the code sent to ${number}.`, `Entrez le code envoyé au ${number}.`);
  }

  verifyLead(email: string): string {
    return this.#pick(
      `A 6-digit code was sent to ${email}. Enter it to activate your account.`,
      `Un code à 6 chiffres a été envoyé à ${email}. Entrez-le pour activer votre compte.`,
    );
  }

  assocPendingSent(date: string): string {
    return this.#pick(`Request sent on ${date}.`, `Demande envoyée le ${date}.`);
  }

  assocJoinConfirm(name: string): string {
    return this.#pick(
      `Send a membership request to ${name}? An association admin will have to approve it.`,
      `Envoyer une demande d'adhésion à ${name} ? Un administrateur devra la valider.`,
    );
  }

  assocJoinConfirmPaid(name: string, fee: string): string {
    return this.#pick(
      `Request membership to ${name} for ${fee}? Payment will start next.`,
      `Demander une adhésion à ${name} pour ${fee} ? Le paiement suivra.`,
    );
  }

  loanDueIfApprovedHint(date: string): string {
    return this.#pick(
      `One month after approval. If granted today, repay by ${date}. Then +1% of the capital per late day.`,
      `Un mois après la validation. Si le prêt est accordé aujourd'hui, remboursez au plus tard le ${date}. Au-delà, +1 % du capital par jour de retard.`,
    );
  }

  loanRepaidOn(date: string): string {
    return this.#pick(`Repaid on ${date}`, `Remboursé le ${date}`);
  }

  loanValidatedOn(date: string): string {
    return this.#pick(`Validated on ${date}`, `Validé le ${date}`);
  }

  loanRequestedOn(date: string): string {
    return this.#pick(`Requested on ${date}`, `Demandé le ${date}`);
  }

  fundGoalLabel(goal: string): string {
    return this.#pick(`Goal: ${goal}`, `Objectif : ${goal}`);
  }

  fundRaisedOf(raised: string, goal: string): string {
    return this.#pick(`${raised} of ${goal}`, `${raised} sur ${goal}`);
  }

  memberGoalOf(goal: string): string {
    return this.#pick(`of ${goal}`, `sur ${goal}`);
  }

  memberCvAdded(date: string): string {
    return this.#pick(`added on ${date}`, `ajouté le ${date}`);
  }

  memberJoinedSince(monthYear: string): string {
    return this.#pick(`since ${monthYear}`, `depuis ${monthYear}`);
  }

  memberSinceLabel(date: string): string {
    return this.#pick(`Member since ${date}`, `Membre depuis ${date}`);
  }

  referralCreditLead(label: string): string {
    return this.#pick(
      `Finish setting up your account. ${label} will apply automatically to your next announcement.`,
      `Terminez votre parcours. ${label} s'appliquera automatiquement à votre prochaine annonce.`,
    );
  }

  referralCreditTitle(label: string): string {
    return this.#pick(`You received a credit from ${label}!`, `Vous avez reçu un crédit de ${label} !`);
  }

  programJoin(title: string): string {
    return this.#pick(`Join ${title}`, `Rejoindre ${title}`);
  }

  programNotCovered(code: string | null | undefined): string {
    // Resolved on the same instance, so the title is in the sentence's language. A missing or
    // unknown code gives the repatriation programme's title, so the sentence has no gap.
    const title = this.programTitle(code);
    return this.#pick(
      `Not covered yet — join an association that activated ${title}`,
      `Pas encore couvert — adhérez à une association qui a activé ${title}`,
    );
  }

  // Counts.

  assocFoundCount(n: number): string {
    // Pads to at least two characters: 7 gives "07", while 123 and -3 stay as they are.
    const n2 = String(n).padStart(2, "0");
    // English pluralises zero too; French follows the common rule.
    return this.#pick(
      `${n2} association${n === 1 ? "" : "s"} found`,
      `${n2} association${s(n)} trouvée${s(n)}`,
    );
  }

  directoryCount(n: number): string {
    return this.#pick(`${n} member${s(n)}`, `${n} membre${s(n)}`);
  }

  memberOffers(n: number): string {
    return this.#pick(`${n} offer${s(n)}`, `${n} offre${s(n)}`);
  }

  memberDonations(n: number): string {
    return this.#pick(`${n} gift${s(n)}`, `${n} don${s(n)}`);
  }

  memberOrdersDone(n: number): string {
    return this.#pick(`${n} order${s(n)} fulfilled.`, `${n} commande${s(n)} honorée${s(n)}.`);
  }

  memberReviewsOn(reviews: number, listings: number): string {
    return this.#pick(
      `${reviews} review${s(reviews)} across ${listings} listing${s(listings)}.`,
      `${reviews} avis sur ${listings} fiche${s(listings)}.`,
    );
  }

  weeksSelected(n: number): string {
    return this.#pick(`${n} week${s(n)} selected`, `${n} semaine${s(n)} sélectionnée${s(n)}`);
  }

  repCount(n: number): string {
    return this.#pick(`${n} review${s(n)} received`, `${n} avis reçu${s(n)}`);
  }

  loanRepaidHint(n: number): string {
    // Only the French ending varies with the number; the English word is the same for 0, 1 and 2.
    return this.#pick(`${n} closed`, `${n} clôturé${s(n)}`);
  }

  payoutCount(n: number): string {
    return this.#pick(`${n} account${s(n)}`, `${n} compte${s(n)}`);
  }

  referralInviteesCount(n: number): string {
    return this.#pick(`${n} invitee${s(n)}`, `${n} filleul${s(n)}`);
  }

  seekOfferCount(n: number): string {
    return this.#pick(`${n} offer${s(n)}`, `${n} proposition${s(n)}`);
  }

  offerCount(n: number): string {
    return this.#pick(`${n} item(s)`, `${n} produit(s) / service(s)`);
  }

  reviewsCount(n: number): string {
    return this.#pick(`${n} review(s)`, `${n} avis`);
  }

  announceDays(n: number): string {
    return this.#pick(`${n} days`, `${n} j`);
  }

  referralPendingHint(n: number): string {
    return this.#pick(`${n} waiting for a first payment`, `${n} en attente d'un premier paiement`);
  }

  loanInProgressHint(n: number): string {
    return this.#pick(`${n} to repay`, `${n} à rembourser`);
  }

  fundFee(percent: number): string {
    // The value is inserted as it is, neither rounded nor limited to a range. 5 means 5 %, so a
    // fraction such as 0.05 has to be converted by the caller.
    return this.#pick(`Fee (${percent} %)`, `Frais (${percent} %)`);
  }

  fundProgressPct(percent: number): string {
    return this.#pick(`${percent} % raised`, `${percent} % collectés`);
  }

  // Labels of server codes, compared exactly.

  activityKind(code: string | null | undefined): string {
    const [en, fr] = this.#label(activityKinds, code) ?? ["Activity", "Activité"];
    return this.#pick(en, fr);
  }

  eventKind(code: string | null | undefined): string {
    const [en, fr] = this.#label(eventKinds, code) ?? ["Event", "Événement"];
    return this.#pick(en, fr);
  }

  assocStatus(code: string): string {
    const pair = assocStatuses.get(code);
    // The code itself is the fallback, unlike the kind labels, which fall back to a generic word.
    // The other status methods built this way follow the same rule.
    return pair ? this.#pick(...pair) : code;
  }

  loanStatus(code: string): string {
    const pair = loanStatuses.get(code);
    return pair ? this.#pick(...pair) : code;
  }

  fundStatus(code: string): string {
    const pair = fundStatuses.get(code);
    return pair ? this.#pick(...pair) : code;
  }

  seekStatus(code: string): string {
    const pair = seekStatuses.get(code);
    return pair ? this.#pick(...pair) : code;
  }

  operationStatusLabel(code: string | null | undefined): string {
    const [en, fr] = this.#label(operationStatuses, code) ?? ["Pending", "En attente"];
    return this.#pick(en, fr);
  }

  operationKindLabel(code: string | null | undefined): string {
    const [en, fr] = this.#label(operationKinds, code) ?? ["Payment", "Paiement"];
    return this.#pick(en, fr);
  }

  investMemberStatus(code: string | null | undefined): string {
    // These labels come from catalogue keys instead of a table in this module, so rewording a key
    // changes both places at once. Null, an empty string and unknown codes all end in the "not an
    // investor yet" text.
    switch (code) {
      case "REQUESTED":
        return this.investedPending;
      case "APPROVED":
        return this.investedApproved;
      case "ACTIVE":
        return this.investStatusInvestor;
      case "REJECTED":
        return this.investStatusRejected;
      default:
        return this.investedNone;
    }
  }

  // Mutual-aid programmes: any code but the two funds stands for the repatriation programme.

  programTitle(code: string | null | undefined): string {
    switch (code) {
      case "FUNERAL":
        return this.caisseDeuil;
      case "FESTIVITY":
        return this.caisseFetes;
      // Also reached by null and an empty string, so the caller gets a title whatever the code.
      // `programLead` has the same three branches; a new fund needs a case in both, or its title
      // and description would disagree.
      default:
        return this.rpnTitle;
    }
  }

  programLead(code: string | null | undefined): string {
    switch (code) {
      case "FUNERAL":
        return this.#pick(
          "For funerals here: only if the association activates this fund. Members who opt in share the pot, then the association remits to the mother association.",
          "Pour les deuils ici : uniquement si l'association active cette caisse. Les inscrits cotisent au prorata, puis l'association reverse à l'association mère.",
        );
      case "FESTIVITY":
        return this.#pick(
          "Weddings, dowries, baptisms, graduations and ceremonies — only if the association activates this fund.",
          "Mariages, dotes, baptêmes, diplômes et cérémonies : uniquement si l'association active cette caisse.",
        );
      default:
        return this.rpnLead;
    }
  }

  // Relative time of a post or comment.

  activityAgo(at: string | null | undefined): string {
    if (!at) return "";
    const stamp = parseStamp(at);
    // Text that cannot be read as a date-time is shown unchanged, so a stamp already worded for
    // display passes through.
    if (!stamp) return at;
    // Whole seconds, with the fraction dropped: 59.9 s counts as 59 and is still "Just now".
    const age = Math.trunc((Date.now() - stamp.instant) / 1000);
    // The tests go from the shortest age up, and each relies on the previous ones having returned.
    // A negative age, from a clock running behind the stamp's, stops here as well.
    if (age < 60) return this.#pick("Just now", "À l'instant");
    if (age < 3_600) {
      // Truncated, not rounded, so a unit is never reached early: 3,599 s gives 59 min, and 3,600
      // s moves on to "1 h".
      const minutes = Math.trunc(age / 60);
      return this.#pick(`${minutes} min ago`, `Il y a ${minutes} min`);
    }
    if (age < 86_400) {
      const hours = Math.trunc(age / 3_600);
      return this.#pick(`${hours} h ago`, `Il y a ${hours} h`);
    }
    // 604,800 s is seven days, so the highest value shown is 6 d. Days are blocks of 24 hours and
    // not calendar days: a post from late yesterday evening may still read "10 h ago".
    if (age < 604_800) {
      const days = Math.trunc(age / 86_400);
      return this.#pick(`${days} d ago`, `Il y a ${days} j`);
    }
    // The same day/month/year form serves both languages, so English readers also see the day
    // first: "3/1/2025" is 3 January.
    return stamp.dayLabel;
  }
}
