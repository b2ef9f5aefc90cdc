/*
 * Checks the message catalogue as screens use it: properties for fixed texts, methods for
 * sentences with arguments. Two instances, one per language, serve nearly every check; each holds
 * only its language code. Outside production, importing the catalogue waits for English and the
 * French area texts, so the key lists below can be computed as this module loads. The suites go
 * from rules over the whole catalogue to exact samples, then counts, code labels and relative
 * times. The last suite replaces the clock and must restore it after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { L10n, type MessageKey, messageAliases, messageKeys } from "./l10n";
import { L10nMethods } from "./l10n_methods";
import { accountEn } from "./messages_account";
import { commonEn } from "./messages_common";
import { communityEn } from "./messages_community";
import { financeEn } from "./messages_finance";
import { marketEn } from "./messages_market";
import { oneLanguageTexts, typographicApostrophes, typographyFaults, typographyRules } from "./text_checks";

const en = new L10n("en");
const fr = new L10n("fr");
/**
 * Aliases are separated because they repeat another key's text. Checks on ownership, equality or
 * names would otherwise report the same text twice, once under the alias and once under its twin.
 */
const aliasKeys = new Set<string>(Object.keys(messageAliases));
const ownKeys = messageKeys.filter((k) => !aliasKeys.has(k));

function texts(lang: L10n): [MessageKey, string][] {
  // Each text is read as a property, so it passes through the proxy on the prototype chain that
  // resolves aliases and language. The key stays beside its text so that a failing check can name
  // it.
  return messageKeys.map((k) => [k, lang[k]]);
}

// Loose read for keys of any area, so this file does not depend on how far each area is written.
function read(lang: L10n, key: string): unknown {
  // The double cast gives up key checking at compile time: a key that is missing from the
  // catalogue reads as undefined here, and it is the comparison with an expected text that then
  // fails.
  return (lang as unknown as Record<string, unknown>)[key];
}

describe("language choice", () => {
  // The match is exact, with no trimming, case folding or region handling: "EN", "en-US" and " en"
  // all fall back to French. A caller that holds a regional code has to reduce it to "en" itself
  // to get English.
  it.each([
    ["en", true],
    ["fr", false],
    ["EN", false],
    ["en-US", false],
    ["en_GB", false],
    [" en", false],
    ["", false],
    ["de", false],
  ])("code %j gives English: %s", (code, isEnglish) => {
    // Three routes to the language have to agree for each code: the flag, a stored text read
    // through the proxy, and a method that builds its sentence. For "de" that means false, the
    // French text and "2 membres".
    const t = new L10n(code);
    expect(t.en).toBe(isEnglish);
    expect(t.seekLoadFail).toBe(
      isEnglish ? "Could not load requests." : "Impossible de charger les recherches.",
    );
    expect(t.directoryCount(2)).toBe(isEnglish ? "2 members" : "2 membres");
  });

  it("keeps its accessors read-only", () => {
    // The cast removes `readonly` so that the assignment compiles. At run time the proxy's `set`
    // trap returns false for a catalogue key, which strict code, and so every module, turns into a
    // TypeError.
    expect(() => {
      (fr as { app: string }).app = "x";
    }).toThrow(TypeError);
    // Confirms that the refused write left nothing behind; an own property on the instance would
    // have hidden the catalogue text for every later test using `fr`.
    expect(fr.app).toBe("Mivra Dazedo");
  });
});

describe("catalogue completeness", () => {
  it("answers every key with a non-empty text in both languages", () => {
    for (const lang of [en, fr]) {
      // Aliases are included here, so an alias pointing at an absent twin fails as well. The key
      // is passed as the assertion message, since the text alone would not tell which entry is
      // empty.
      for (const [key, text] of texts(lang)) {
        expect(typeof text, key).toBe("string");
        expect(text.length, key).toBeGreaterThan(0);
      }
    }
  });

  // More than listed: a failed attendance answer's own text, a chat picture's name, a repaid
  // loan's total, which side of an order the member is on, a ticket whose payment came back after
  // the last seat went, the listing form's notice once a position is set, the confirmations of a
  // solidarity-fund opt-in and declaration, why a session ended on the sign-in screen, and an
  // action whose answer the connection lost.
  it("has the 1,040 listed keys, the two of the help centre tips and the eleven the screens add", () => {
    // The count includes aliases: 1,040 + 2 + 11 = 1,053. Adding or removing a key in any area
    // means changing this number, which makes an accidental loss visible.
    expect(messageKeys).toHaveLength(1053);
  });

  it("gives each key to one area only, so none is silently overridden", () => {
    // The catalogue is merged by spreading the areas one after another, where a repeated key
    // silently takes the last value. The areas are therefore examined before merging, under names
    // that appear in the failure message.
    const areas = { commonEn, marketEn, communityEn, financeEn, accountEn };
    const owner = new Map<string, string>();
    for (const [area, messages] of Object.entries(areas)) {
      for (const key of Object.keys(messages)) {
        if (aliasKeys.has(key)) continue;
        // An undefined owner means that no earlier area claimed the key. On a clash, the message
        // gives the key and the second area, and the received value is the first one.
        expect(owner.get(key), `${key} in ${area}`).toBeUndefined();
        owner.set(key, area);
      }
    }
  });

  it("never shadows a method or the language flag with a key", () => {
    // Own property names include non-enumerable ones, so the methods, the `en` getter and
    // `constructor` are all covered. The proxy looks for a catalogue key before it looks for a
    // method, so a key with a method's name would put a string where callers expect a function.
    const methodNames = new Set(Object.getOwnPropertyNames(L10nMethods.prototype));
    // `languageCode` is checked by name because it is set on each instance and does not appear on
    // the prototype. A key of that name would be unreachable, hidden by the instance's own
    // property.
    const clashes = messageKeys.filter((k) => methodNames.has(k) || (k as string) === "languageCode");
    expect(clashes).toEqual([]);
  });
});

describe("alias keys", () => {
  it("give exactly their twin's texts", () => {
    for (const lang of [en, fr]) {
      // Compares the two reads rather than fixed texts, so rewording a twin needs no change here,
      // while an alias that gained a wording of its own would fail.
      for (const [alias, twin] of Object.entries(messageAliases)) {
        expect(read(lang, alias), alias).toBe(read(lang, twin));
      }
    }
  });

  // Pins the wording of a few keys, mostly aliases, which the comparison above cannot do: if an
  // alias and its twin were both wrong, they would still be equal.
  it.each([
    ["prefsEmail", "Email", "E-mail"],
    ["email", "Email", "E-mail"],
    ["announceWhatsapp", "WhatsApp", "WhatsApp"],
    ["contactWhatsapp", "WhatsApp", "WhatsApp"],
    ["alertsOpenWhatsapp", "WhatsApp", "WhatsApp"],
    ["associations", "Associations", "Associations"],
    ["profileAdmin", "Administration", "Administration"],
  ])("%s", (key, enText, frText) => {
    expect(read(en, key)).toBe(enText);
    expect(read(fr, key)).toBe(frText);
  });
});

describe("one-language texts", () => {
  it("return their one text in both languages", () => {
    // Both languages are compared with the listed text, not just with each other, so changing the
    // text in the two catalogues also requires changing the list.
    for (const [key, text] of Object.entries(oneLanguageTexts)) {
      expect(read(en, key), key).toBe(text);
      expect(read(fr, key), key).toBe(text);
    }
  });

  it("are the only accessors whose two texts are equal", () => {
    // The reverse check: identical texts usually mean a forgotten translation, so a key may have
    // them only if it is listed. Aliases are left out; `profileAdmin`, for instance, is covered by
    // its twin `assocAdminTitle`.
    const equal = ownKeys.filter((k) => en[k] === fr[k] && !(k in oneLanguageTexts));
    expect(equal).toEqual([]);
  });
});

describe("typography of the stored texts", () => {
  // Each rule runs as its own test over both languages, so a failure is titled with the broken
  // rule and the received array shows the faults of English and French together.
  it.each(typographyRules)("$rule", (rule) => {
    const faults = [
      ...typographyFaults("en", texts(en), [rule]),
      ...typographyFaults("fr", texts(fr), [rule]),
    ];
    expect(faults).toEqual([]);
  });

  it("keeps three dots in the seeks title and the typographic apostrophe in its three texts", () => {
    expect(en.seeks).toBe("Search...");
    expect(fr.seeks).toBe("Rechercher...");
    // Keys get an "en:" or "fr:" prefix because the same key may use the curly apostrophe in one
    // language and the straight one in the other.
    const found = [...texts(en).map(([k, t]) => [`en:${k}`, t]), ...texts(fr).map(([k, t]) => [`fr:${k}`, t])]
      .filter(([, t]) => /[\u2018\u2019]/.test(t ?? ""))
      .map(([k]) => k);
    // Set equality works both ways: a new curly apostrophe fails, and so does a listed text that
    // lost its own. The order in which the texts were found does not matter.
    expect(new Set(found)).toEqual(typographicApostrophes);
  });
});

describe("names inside texts", () => {
  function keysMatching(pattern: RegExp): string[] {
    // A key counts if either language matches, and is listed once. Patterns must not carry the `g`
    // flag: `test` would then resume from the previous match's position and skip texts. Sorting
    // makes the result independent of catalogue order.
    return ownKeys.filter((k) => pattern.test(en[k]) || pattern.test(fr[k])).sort();
  }

  it("names the product or the organisation only in the quoted texts", () => {
    // The pattern ignores case, so both "Mivra" and "MIVRA" are found. A new text that uses either
    // name has to be added to this list, which keeps such mentions deliberate.
    expect(keysMatching(/mivra|olvane/i)).toEqual(
      [
        "announceListLead",
        "announceTitle",
        "announceWarnLead",
        "app",
        "bioUnlock",
        "certifiedMivra",
        "directoryDefaultRole",
        "filterCertifiedOnly",
        "helpWarnLead",
        "helpWarnTitle",
        "investKicker",
        "investTitle",
        "kycPerkBadgeLead",
        "logoutConfirm",
        "memberCertified",
        "memberContactLead",
        "prefsBroadcastLead",
        "presentBody2",
        "presentBody3",
        "presentTitle1",
        "receiptUnknown",
        "referralLead",
        "referralRule4",
        "referralSponsorLead",
        "scanLead",
        "scanUnknown",
        "seekLead",
        "walletWithdrawLead",
      ].sort(),
    );
  });

  it("names the identity service in three texts", () => {
    // Written in alphabetical order because `keysMatching` sorts its result and this list, unlike
    // the one above, is not sorted before the comparison.
    expect(keysMatching(/Korvu/)).toEqual(["kycIntroLead", "kycLegal", "kycWaitLead"]);
  });
});

describe("given texts", () => {
  // Samples are compared character by character, including the ellipsis, the dashes and the space
  // before French punctuation, so a change of spacing alone is enough to fail.
  it.each([
    // common words, help and presentation
    ["app", "Mivra Dazedo", "Mivra Dazedo"],
    ["helpSearch", "Search a question…", "Rechercher une question…"],
    ["helpWarnTitle", "What MIVRA Dazedo is not", "Ce qu'MIVRA Dazedo n'est pas"],
    ["logoutConfirm", "Sign out of Mivra Dazedo?", "Se déconnecter d'Mivra Dazedo ?"],
    [
      "presentBody1",
      "Find verified shops and talent in your community — from school supplies to creative services.",
      "Trouvez boutiques et talents vérifiés dans votre communauté — de la rentrée aux métiers créatifs.",
    ],
    ["helpTip", "Good to know", "À retenir"],
    ["retry", "Try again", "Réessayer"],
    // marketplace
    ["seekLoadFail", "Could not load requests.", "Impossible de charger les recherches."],
    ["orderFee", "Service fee (5%)", "Frais de service (5 %)"],
    [
      "seekLead",
      "Post what you need. Someone in the community can offer to help.",
      "Publiez votre besoin. Un MIVRA de la communauté pourra se proposer.",
    ],
    ["chatFormatHint", "**bold** · *italic* · links", "**gras** · *italique* · liens"],
    ["chatPlaceholder", "Write a message…", "Écrire un message…"],
    ["chatImageTooBig", "Images must be 2 MB or smaller.", "L'image ne doit pas dépasser 2 Mo."],
    // finance (the community, finance and account samples are in messages_areas.test.ts)
    ["caisseDeuil", "Funeral fund", "Caisse deuil"],
  ])("%s", (key, enText, frText) => {
    expect(read(en, key)).toBe(enText);
    expect(read(fr, key)).toBe(frText);
  });
});

describe("messages with text arguments", () => {
  // The amount carries a no-break space between its digit groups. Finding it intact in the results
  // shows that arguments are inserted as received, without being reformatted.
  const money = "25\u00a0000 XAF";

  // The rows hold functions, so a renamed method fails to compile. Two show the limits of plain
  // insertion: `programJoin("")` keeps its trailing space, and "de Awa" is not elided.
  // `programNotCovered` takes a code instead, and must insert the fund's title in the sentence's
  // own language.
  it.each([
    [
      (t: L10n) => t.verifyLead("ada@example.cm"),
      "A 6-digit code was sent to ada@example.cm. Enter it to activate your account.",
      "Un code à 6 chiffres a été envoyé à ada@example.cm. Entrez-le pour activer votre compte.",
    ],
    [
      (t: L10n) => t.changePhoneCodeLead("+237 6 99"),
      "Enter the code sent to +237 6 99.",
      "Entrez le code envoyé au +237 6 99.",
    ],
    [
      (t: L10n) => t.assocJoinConfirmPaid("Les Bâtisseurs", money),
      `Request membership to Les Bâtisseurs for ${money}? Payment will start next.`,
      `Demander une adhésion à Les Bâtisseurs pour ${money} ? Le paiement suivra.`,
    ],
    [
      (t: L10n) => t.loanDueIfApprovedHint("3 févr. 2025"),
      "One month after approval. If granted today, repay by 3 févr. 2025. Then +1% of the capital per late day.",
      "Un mois après la validation. Si le prêt est accordé aujourd'hui, remboursez au plus tard le 3 févr. 2025. Au-delà, +1 % du capital par jour de retard.",
    ],
    [(t: L10n) => t.fundGoalLabel(money), `Goal: ${money}`, `Objectif : ${money}`],
    [(t: L10n) => t.fundRaisedOf("10", money), `10 of ${money}`, `10 sur ${money}`],
    [
      (t: L10n) => t.referralCreditTitle("Awa"),
      "You received a credit from Awa!",
      "Vous avez reçu un crédit de Awa !",
    ],
    [
      (t: L10n) => t.programNotCovered("FUNERAL"),
      "Not covered yet — join an association that activated Funeral fund",
      "Pas encore couvert — adhérez à une association qui a activé Caisse deuil",
    ],
    [(t: L10n) => t.programJoin(""), "Join ", "Rejoindre "],
  ])("case %#", (message, enText, frText) => {
    expect(message(en)).toBe(enText);
    expect(message(fr)).toBe(frText);
  });
});

describe("counts", () => {
  // Gives every count method the same shape, so one table can drive them all with an instance and
  // a number.
  type Count = (t: L10n, n: number) => string;
  // [message, English at 0, 1, 2, French at 0, 1, 2]
  const cases: [string, Count, string[], string[]][] = [
    [
      "assocFoundCount",
      (t, n) => t.assocFoundCount(n),
      ["00 associations found", "01 association found", "02 associations found"],
      ["00 association trouvée", "01 association trouvée", "02 associations trouvées"],
    ],
    [
      "directoryCount",
      (t, n) => t.directoryCount(n),
      ["0 member", "1 member", "2 members"],
      ["0 membre", "1 membre", "2 membres"],
    ],
    [
      "memberOffers",
      (t, n) => t.memberOffers(n),
      ["0 offer", "1 offer", "2 offers"],
      ["0 offre", "1 offre", "2 offres"],
    ],
    [
      "memberDonations",
      (t, n) => t.memberDonations(n),
      ["0 gift", "1 gift", "2 gifts"],
      ["0 don", "1 don", "2 dons"],
    ],
    [
      "memberOrdersDone",
      (t, n) => t.memberOrdersDone(n),
      ["0 order fulfilled.", "1 order fulfilled.", "2 orders fulfilled."],
      ["0 commande honorée.", "1 commande honorée.", "2 commandes honorées."],
    ],
    [
      "weeksSelected",
      (t, n) => t.weeksSelected(n),
      ["0 week selected", "1 week selected", "2 weeks selected"],
      ["0 semaine sélectionnée", "1 semaine sélectionnée", "2 semaines sélectionnées"],
    ],
    [
      "repCount",
      (t, n) => t.repCount(n),
      ["0 review received", "1 review received", "2 reviews received"],
      ["0 avis reçu", "1 avis reçu", "2 avis reçus"],
    ],
    [
      "loanRepaidHint",
      (t, n) => t.loanRepaidHint(n),
      ["0 closed", "1 closed", "2 closed"],
      ["0 clôturé", "1 clôturé", "2 clôturés"],
    ],
    [
      "payoutCount",
      (t, n) => t.payoutCount(n),
      ["0 account", "1 account", "2 accounts"],
      ["0 compte", "1 compte", "2 comptes"],
    ],
    [
      "referralInviteesCount",
      (t, n) => t.referralInviteesCount(n),
      ["0 invitee", "1 invitee", "2 invitees"],
      ["0 filleul", "1 filleul", "2 filleuls"],
    ],
    [
      "seekOfferCount",
      (t, n) => t.seekOfferCount(n),
      ["0 offer", "1 offer", "2 offers"],
      ["0 proposition", "1 proposition", "2 propositions"],
    ],
    [
      "offerCount",
      (t, n) => t.offerCount(n),
      ["0 item(s)", "1 item(s)", "2 item(s)"],
      ["0 produit(s) / service(s)", "1 produit(s) / service(s)", "2 produit(s) / service(s)"],
    ],
    [
      "reviewsCount",
      (t, n) => t.reviewsCount(n),
      ["0 review(s)", "1 review(s)", "2 review(s)"],
      ["0 avis", "1 avis", "2 avis"],
    ],
    ["announceDays", (t, n) => t.announceDays(n), ["0 days", "1 days", "2 days"], ["0 j", "1 j", "2 j"]],
    [
      "referralPendingHint",
      (t, n) => t.referralPendingHint(n),
      ["0 waiting for a first payment", "1 waiting for a first payment", "2 waiting for a first payment"],
      [
        "0 en attente d'un premier paiement",
        "1 en attente d'un premier paiement",
        "2 en attente d'un premier paiement",
      ],
    ],
    [
      "loanInProgressHint",
      (t, n) => t.loanInProgressHint(n),
      ["0 to repay", "1 to repay", "2 to repay"],
      ["0 à rembourser", "1 à rembourser", "2 à rembourser"],
    ],
    [
      "fundFee",
      (t, n) => t.fundFee(n),
      ["Fee (0 %)", "Fee (1 %)", "Fee (2 %)"],
      ["Frais (0 %)", "Frais (1 %)", "Frais (2 %)"],
    ],
    [
      "fundProgressPct",
      (t, n) => t.fundProgressPct(n),
      ["0 % raised", "1 % raised", "2 % raised"],
      ["0 % collectés", "1 % collectés", "2 % collectés"],
    ],
  ];

  // Zero, one and two surround the plural threshold. English zero is singular in most rows ("0
  // member") but plural in `assocFoundCount` ("00 associations found"); both forms are pinned so
  // that merging the two rules would show.
  it.each(cases)("%s at 0, 1 and 2", (_name, count, enTexts, frTexts) => {
    expect([0, 1, 2].map((n) => count(en, n))).toEqual(enTexts);
    expect([0, 1, 2].map((n) => count(fr, n))).toEqual(frTexts);
  });

  it("pads the association count to two digits and no further", () => {
    // Two digits is a minimum width: 9 becomes "09", while 123 is already longer and is not cut.
    expect(en.assocFoundCount(123)).toBe("123 associations found");
    expect(fr.assocFoundCount(123)).toBe("123 associations trouvées");
    expect(fr.assocFoundCount(9)).toBe("09 associations trouvées");
  });

  it("keeps negative counts singular and prints them plainly", () => {
    // The plural ending depends on n >= 2, not on the absolute value, so -3 takes the singular.
    // 1500 is printed without a thousands separator, because these methods do not format numbers
    // by locale.
    expect(en.directoryCount(-3)).toBe("-3 member");
    expect(fr.weeksSelected(-1)).toBe("-1 semaine sélectionnée");
    expect(en.directoryCount(1500)).toBe("1500 members");
  });

  it("pluralises reviews and listings separately", () => {
    // The two numbers are deliberately on opposite sides of the threshold, so using one of them
    // for both nouns would fail. French "avis" has the same form in singular and plural, so only
    // "fiche" varies.
    expect(en.memberReviewsOn(3, 1)).toBe("3 reviews across 1 listing.");
    expect(fr.memberReviewsOn(3, 1)).toBe("3 avis sur 1 fiche.");
    expect(en.memberReviewsOn(1, 2)).toBe("1 review across 2 listings.");
    expect(fr.memberReviewsOn(0, 0)).toBe("0 avis sur 0 fiche.");
  });
});

describe("code labels", () => {
  type Label = (t: L10n, code: string) => string;
  // Covers known codes, wrong case and unknown codes. Kinds and operation labels fall back to a
  // generic word, while association, loan, project and request statuses return the code itself.
  // "constructor" and "toString" prove that names every plain object inherits are not mistaken for
  // table entries.
  const cases: [string, Label, string, string, string][] = [
    ["activityKind", (t, c) => t.activityKind(c), "CULTURAL", "Culture", "Culture"],
    ["activityKind", (t, c) => t.activityKind(c), "HEALTH", "Health", "Santé"],
    ["activityKind", (t, c) => t.activityKind(c), "health", "Activity", "Activité"],
    ["activityKind", (t, c) => t.activityKind(c), "constructor", "Activity", "Activité"],
    ["eventKind", (t, c) => t.eventKind(c), "FAIR", "Fair", "Foire"],
    ["eventKind", (t, c) => t.eventKind(c), "PARTY", "Event", "Événement"],
    ["assocStatus", (t, c) => t.assocStatus(c), "TO_PAY", "To pay", "À payer"],
    ["assocStatus", (t, c) => t.assocStatus(c), "LEFT", "LEFT", "LEFT"],
    [
      "loanStatus",
      (t, c) => t.loanStatus(c),
      "PENDING",
      "Awaiting 2 approvals",
      "En attente (2 validations)",
    ],
    ["loanStatus", (t, c) => t.loanStatus(c), "ACTIVE", "ACTIVE", "ACTIVE"],
    ["fundStatus", (t, c) => t.fundStatus(c), "DRAFT", "Deposit to pay", "Caution à payer"],
    ["fundStatus", (t, c) => t.fundStatus(c), "toString", "toString", "toString"],
    ["seekStatus", (t, c) => t.seekStatus(c), "HIDDEN", "Hidden", "Masquée"],
    ["seekStatus", (t, c) => t.seekStatus(c), "open", "open", "open"],
    ["operationStatusLabel", (t, c) => t.operationStatusLabel(c), "FAILED", "Failed", "Échoué"],
    ["operationStatusLabel", (t, c) => t.operationStatusLabel(c), "REFUNDED", "Pending", "En attente"],
    [
      "operationKindLabel",
      (t, c) => t.operationKindLabel(c),
      "FUNDRAISER_DEPOSIT",
      "Project deposit",
      "Caution projet",
    ],
    ["operationKindLabel", (t, c) => t.operationKindLabel(c), "DONATION", "Payment", "Paiement"],
    ["operationKindLabel", (t, c) => t.operationKindLabel(c), "EVENT_TICKET", "Payment", "Paiement"],
    [
      "operationKindLabel",
      (t, c) => t.operationKindLabel(c),
      "ASSOCIATION_MEMBERSHIP",
      "Payment",
      "Paiement",
    ],
    [
      "investMemberStatus",
      (t, c) => t.investMemberStatus(c),
      "REQUESTED",
      "Request pending",
      "Demande en attente",
    ],
    [
      "investMemberStatus",
      (t, c) => t.investMemberStatus(c),
      "APPROVED",
      "Approved — registration fee to pay",
      "Adhésion validée — inscription à payer",
    ],
    ["investMemberStatus", (t, c) => t.investMemberStatus(c), "ACTIVE", "Investor", "Investisseur"],
    [
      "investMemberStatus",
      (t, c) => t.investMemberStatus(c),
      "REJECTED",
      "Request refused",
      "Demande refusée",
    ],
    [
      "investMemberStatus",
      (t, c) => t.investMemberStatus(c),
      "",
      "Not an investor yet",
      "Pas encore investisseur",
    ],
    ["programTitle", (t, c) => t.programTitle(c), "FESTIVITY", "Celebration fund", "Caisse des fêtes"],
    ["programTitle", (t, c) => t.programTitle(c), "RPN", "RPN", "RPN"],
    ["programTitle", (t, c) => t.programTitle(c), "", "RPN", "RPN"],
  ];

  // The title includes the code as well as the method, since one method appears in several rows
  // and the empty code would otherwise be invisible in the report.
  it.each(cases)("%s of %j", (_name, label, code, enText, frText) => {
    expect(label(en, code)).toBe(enText);
    expect(label(fr, code)).toBe(frText);
  });

  it("gives the default rows for a missing code", () => {
    // Null and undefined are both tried because these three methods accept either one and must
    // treat it as a code without a row, not throw.
    expect(fr.activityKind(null)).toBe("Activité");
    expect(en.eventKind(undefined)).toBe("Event");
    expect(fr.operationStatusLabel(undefined)).toBe("En attente");
  });

  it("takes the repatriation lead from its own key", () => {
    // Compared with the stored key rather than a copied sentence: any code other than the two
    // funds has to reach `rpnLead`, in whatever wording the catalogue holds.
    expect(fr.programLead("OTHER")).toBe(read(fr, "rpnLead"));
    expect(en.programLead("FESTIVITY")).toBe(
      "Weddings, dowries, baptisms, graduations and ceremonies — only if the association activates this fund.",
    );
    expect(fr.programLead("FUNERAL")).toMatch(/^Pour les deuils ici : uniquement si /);
  });
});

describe("activityAgo", () => {
  // The fake clock is global to the test process, so it is removed even when an assertion fails
  // halfway; otherwise later tests would run at a frozen time.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Written local time (no zone) of a moment `seconds` before the fixed now.
  function localAgo(seconds: number): string {
    // Reads the clock when called, so `at` must run first; otherwise the stamp would be relative
    // to the real time and not to the frozen one.
    const d = new Date(Date.now() - seconds * 1000);
    const p = (n: number) => String(n).padStart(2, "0");
    // Built from local getters because a stamp without a zone is read back as local time. With
    // `toISOString` the result would be off by the machine's UTC offset. Months are counted from 0
    // in `Date`, hence the + 1.
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  }

  function at(now: Date): void {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  }

  // The rows stand at the edges of the units: 59 s is still "Just now" and 60 s is 1 min; 59 min,
  // 23 h and 6 d are the last whole values of theirs. The negative row is a stamp one hour in the
  // future, which is also "Just now".
  it.each([
    [30, "Just now", "À l'instant"],
    [59, "Just now", "À l'instant"],
    [60, "1 min ago", "Il y a 1 min"],
    [59 * 60, "59 min ago", "Il y a 59 min"],
    [23 * 3600, "23 h ago", "Il y a 23 h"],
    [6 * 86_400, "6 d ago", "Il y a 6 j"],
    [-3600, "Just now", "À l'instant"],
  ])("%i seconds ago", (seconds, enText, frText) => {
    // Noon gives a whole second, so dropping the milliseconds in `localAgo` loses nothing and the
    // ages come out exact.
    at(new Date(2025, 0, 20, 12, 0, 0));
    const stamp = localAgo(seconds);
    expect(en.activityAgo(stamp)).toBe(enText);
    expect(fr.activityAgo(stamp)).toBe(frText);
  });

  it("shows the written date from seven days on, without leading zeros", () => {
    // The first stamp is exactly 7 × 86,400 = 604,800 seconds old, the first age shown as a date.
    // The other two cover a space with no seconds, and a date alone, which counts as midnight.
    at(new Date(2025, 0, 10, 12, 0, 0));
    expect(en.activityAgo("2025-01-03T12:00:00")).toBe("3/1/2025");
    expect(fr.activityAgo("2025-01-03 12:00")).toBe("3/1/2025");
    expect(fr.activityAgo("2024-12-25")).toBe("25/12/2024");
  });

  it("reads zoned stamps as instants and shows their UTC date", () => {
    // The clock is set in UTC here because zoned stamps name an instant, and the expected texts
    // must hold whatever zone the machine is in.
    at(new Date(Date.UTC(2025, 0, 4, 2, 0, 0)));
    expect(en.activityAgo("2025-01-04T01:59:30.123456Z")).toBe("Just now");
    expect(en.activityAgo("2025-01-04T01:30:00+00:00")).toBe("30 min ago");
    // 23:00 at -02:00 is 01:00 UTC on the 4th.
    expect(fr.activityAgo("2025-01-03T23:00:00-02:00")).toBe("Il y a 1 h");
    // Four weeks later the same kind of stamp is shown as a date. 23:30 at -02:00 is 01:30 UTC on
    // the 4th, and 00:30 at +0100 is 23:30 UTC on the 3rd, so the day moves both ways. The second
    // also has an offset without a colon.
    at(new Date(Date.UTC(2025, 1, 1)));
    expect(en.activityAgo("2025-01-03T23:30:00-02:00")).toBe("4/1/2025");
    expect(en.activityAgo("2025-01-04T00:30:00+0100")).toBe("3/1/2025");
  });

  // Two failures are covered: a shape the pattern refuses ("soon", "03/01/2025"), and numbers out
  // of range in a correct shape (month 13, 30 February, hour 25). `Date` would roll the latter
  // over to another day instead of refusing them.
  it.each(["soon", "2025-13-01", "2025-02-30T10:00:00", "2025-01-03T25:00:00", "03/01/2025"])(
    "returns %j unchanged when it is not a date-time",
    (text) => {
      expect(fr.activityAgo(text)).toBe(text);
    },
  );

  it("gives an empty text for no stamp", () => {
    // An absent stamp gives an empty string rather than "null" or "undefined", so a caller can
    // print the result without testing it first.
    expect(en.activityAgo("")).toBe("");
    expect(fr.activityAgo(null)).toBe("");
    expect(fr.activityAgo(undefined)).toBe("");
  });
});
