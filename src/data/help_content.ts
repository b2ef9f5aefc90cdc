/** The help centre's articles, shipped with the app in French and English. */

export interface HelpArticle {
  /**
   * Must be unique across all categories, not just within its own, because helpArticleById returns
   * the first match and a later article with the same id could not be reached. Matching is exact,
   * so changing an id here also means changing SUGGESTED and the expected counts in the tests.
   */
  readonly id: string;
  /**
   * Names an icon instead of holding one, which keeps this table free of drawing code. Several
   * articles may share a key, as "certifie", "caisses" and "identite" do with "shield". The type
   * is a plain string, so the compiler does not notice a misspelt key.
   */
  readonly iconKey: string;
  /**
   * Part of the text searched when the language is French. Accents and capitals can be written
   * normally, since the search folds them: the title "Vérifier votre identité" is found with
   * "verifier".
   */
  readonly titleFr: string;
  /**
   * Searched when the en flag is set, and ignored otherwise. A member using the app in English
   * therefore does not find an article by its French title, even though both titles sit on the
   * same object.
   */
  readonly titleEn: string;
  /**
   * A short line that goes with the title. It is searched along with the title, the paragraphs and
   * the tips, so a word that appears here and nowhere else in the article still leads to it.
   */
  readonly summaryFr: string;
  /**
   * Comes from the same pair as summaryFr, so an article built with article() cannot have one
   * without the other. The interface alone would accept an empty string; the pair only forces both
   * to be written.
   */
  readonly summaryEn: string;
  /**
   * One entry per paragraph, in reading order. The readonly type stops changes at compile time,
   * and article() also freezes the array, so code that gets around the type cannot alter the
   * shared text either.
   */
  readonly bodyFr: readonly string[];
  /**
   * Entry i translates entry i of bodyFr, and both have the same length, because article() splits
   * one list of pairs into the two. An object written by hand against this interface would not
   * have that guarantee.
   */
  readonly bodyEn: readonly string[];
  /**
   * An empty array, not null, when an article has no tips, as with "visite" or "messages". Code
   * that reads it can take the length or loop over it without a check first.
   */
  readonly tipsFr: readonly string[];
  /**
   * Follows tipsFr entry by entry in the same way as the paragraphs. It is part of the English
   * search text, so a word used in a tip alone is enough to bring up the article.
   */
  readonly tipsEn: readonly string[];
  /**
   * An in-app path that belongs to the topic, or null where no single page fits, as for "accueil",
   * "visite" and "support". It does not identify an article: "fiche", "catalogue" and "certifie"
   * all carry "/seller". The search ignores it, so typing a path finds nothing unless the text
   * contains it.
   */
  readonly route: string | null;
}

/**
 * One section of the help table, holding its articles directly. An article has no link back to its
 * category, so code that needs both must walk the categories, as helpGroups does, or keep the
 * category it started from.
 */
export interface HelpCategory {
  /**
   * The value that helpGroups compares with its categoryId argument. It lives apart from the
   * article ids: helpArticleById("money") gives null, because that function looks at articles and
   * not at categories.
   */
  readonly id: string;
  /**
   * Follows the same kind of key as the articles, and may be equal to the key of one of them: the
   * "market" category and the article "trouver" both use "shop".
   */
  readonly iconKey: string;
  /**
   * Meant for display and not for search. The French title of "saving" starts with "Épargne", but
   * a search for that word returns the articles that contain it themselves, not the whole
   * category.
   */
  readonly titleFr: string;
  /**
   * The English half of the title pair. It is left out of the search too, so a query equal to a
   * category name gives results only where the articles use the same words.
   */
  readonly titleEn: string;
  /**
   * The complete list in the order of the table, whatever search is running. To show what matched
   * a query, read the articles of the HelpGroup instead; this list does not shrink.
   */
  readonly articles: readonly HelpArticle[];
}

/**
 * One category in a search result, together with those of its articles that matched. Groups are
 * made anew by each call of helpGroups, while the category and the articles inside them are the
 * shared, frozen objects of the table.
 */
export interface HelpGroup {
  /**
   * The category object itself and not a copy, so its own articles list is still the full one. For
   * the French query "epargne", category.articles has 6 entries for "saving" while the group has
   * 1.
   */
  readonly category: HelpCategory;
  /**
   * At least one article, in table order, since helpGroups leaves out a group that would be empty.
   * With a blank query this is the very array of the category, which is frozen; code that wants to
   * sort it must copy it first.
   */
  readonly articles: readonly HelpArticle[];
}

/**
 * French comes first, and the order matters because both halves are plain strings: swapping them
 * compiles and would show each text in the wrong language. The tuple type does catch a missing
 * half, so a text cannot be added in one language only.
 */
type Pair = readonly [fr: string, en: string];

/** Paragraphs and tips are written as French–English pairs so both lists always line up. */
function article(
  id: string,
  iconKey: string,
  title: Pair,
  summary: Pair,
  route: string | null,
  body: readonly Pair[],
  tips: readonly Pair[] = [],
): HelpArticle {
  // Object.freeze protects just the object it is given, so the four lists are frozen one by one as
  // well. Each list of pairs is split in two: the two paragraphs of "retrait" give two entries in
  // bodyFr and two in bodyEn, at matching positions. Modules run in strict mode, so a later
  // attempt to write to any of these throws a TypeError instead of changing the text for every
  // screen.
  return Object.freeze({
    id,
    iconKey,
    titleFr: title[0],
    titleEn: title[1],
    summaryFr: summary[0],
    summaryEn: summary[1],
    bodyFr: Object.freeze(body.map((p) => p[0])),
    bodyEn: Object.freeze(body.map((p) => p[1])),
    tipsFr: Object.freeze(tips.map((t) => t[0])),
    tipsEn: Object.freeze(tips.map((t) => t[1])),
    route,
  });
}

/**
 * Takes articles that are already built, so article() runs first for each entry and the category
 * merely collects them. It does not check for duplicate ids or for an empty list; the tests on the
 * finished table do the counting.
 */
function category(id: string, iconKey: string, title: Pair, articles: readonly HelpArticle[]): HelpCategory {
  // The spread copies the list before freezing it, so the array passed in stays as it was. As the
  // articles were frozen when they were made, the category cannot be changed at any depth, and it
  // can be handed to callers without a copy.
  return Object.freeze({
    id,
    iconKey,
    titleFr: title[0],
    titleEn: title[1],
    articles: Object.freeze([...articles]),
  });
}

/**
 * Built once, when the module is first loaded, and then shared by every lookup and search. The
 * order of categories and articles here is the order in which results come out, as nothing sorts
 * them later. The table holds 7 categories and 36 articles; adding an article, a paragraph or a
 * tip means updating the counts in the tests. Apostrophes are written as ’, which matters for
 * search, because a query must use the same character to match.
 */
export const helpArticles: readonly HelpCategory[] = Object.freeze([
  category(
    "start",
    "compass",
    ["Démarrer", "Getting started"],
    [
      article(
        "accueil",
        "compass",
        ["L’accueil et le menu de gauche", "The home screen and left menu"],
        [
          "Comprendre l’écran d’arrivée et retrouver chaque rubrique.",
          "Understand the landing screen and find every section.",
        ],
        null,
        [
          [
            "L’onglet Accueil rassemble ce qui compte pour vous aujourd’hui : les dernières fiches de l’annuaire, vos commandes en cours, l’activité de la communauté et les rappels de cotisation à régler.",
            "The Home tab gathers what matters to you today: the latest directory listings, your open orders, community activity and the contribution reminders to settle.",
          ],
          [
            "L’application n’a pas de menu de gauche : tout passe par les cinq onglets en bas de l’écran. Les rubriques publiques (prestataires, commandes, investissement, communauté, projets) se trouvent dans les onglets, et Mon espace se trouve dans l’onglet Profil.",
            "The app has no left menu: everything goes through the five tabs at the bottom of the screen. The public sections (providers, orders, investment, community, projects) sit in the tabs, and My space sits in the Profile tab.",
          ],
        ],
        [
          [
            "Touchez un onglet en bas de l’écran pour changer de rubrique ; touchez-le de nouveau pour revenir en haut.",
            "Tap a tab at the bottom of the screen to change section; tap it again to go back to the top.",
          ],
          [
            "L’onglet Communauté ouvre les activités, les événements, les associations et les tontines.",
            "The Community tab opens activities, events, associations and tontines.",
          ],
        ],
      ),
      article(
        "recherche",
        "search",
        ["La recherche générale", "Global search"],
        [
          "Un seul champ pour les membres, les fiches et les projets.",
          "One field for members, listings and projects.",
        ],
        "/search",
        [
          [
            "Le champ de recherche cherche en une fois parmi les membres, les fiches de prestataires, les associations, les tontines, les projets de collecte et les événements.",
            "The search field looks at once through members, provider listings, associations, tontines, fundraising projects and events.",
          ],
          [
            "La page Recherche regroupe les résultats par type, avec le nombre de résultats de chaque groupe. Touchez un résultat pour ouvrir sa page.",
            "The Search page groups the results by type, with the number of results in each group. Tap a result to open its page.",
          ],
        ],
        [
          [
            "Un nom de métier marche aussi bien qu’un nom de personne : essayez « couturière », « menuisier » ou « Akwa ».",
            "A trade name works as well as a person’s name: try “seamstress”, “carpenter” or “Akwa”.",
          ],
        ],
      ),
      article(
        "visite",
        "life",
        ["La visite guidée", "The guided tour"],
        [
          "Refaire le tour de l’application en quelques écrans.",
          "Walk through the app again in a few screens.",
        ],
        null,
        [
          [
            "L’application ne propose pas de visite guidée pas à pas. À la première ouverture, une présentation en trois écrans montre l’annuaire, la communauté et la gestion de votre argent.",
            "The app has no step-by-step guided tour. On first opening, a three-screen presentation shows the directory, the community and how your money is handled.",
          ],
          [
            "Pour vous repérer ensuite, suivez les cinq onglets du bas et ouvrez cette aide : chaque article vous mène directement à la rubrique qu’il explique.",
            "To find your way afterwards, follow the five tabs at the bottom and open this help: each article takes you straight to the section it explains.",
          ],
        ],
      ),
      article(
        "notifications",
        "bell",
        ["Les notifications", "Notifications"],
        [
          "Suivre ce qui vous concerne sans rien manquer.",
          "Follow what concerns you without missing anything.",
        ],
        "/notifications",
        [
          [
            "La cloche en haut de l’écran affiche le nombre de notifications non lues. Elle réunit les changements de statut de vos commandes, les validations de fiche ou d’identité, les demandes d’adhésion, les tours de tontine et les rappels de cotisation.",
            "The bell at the top of the screen shows the number of unread notifications. It gathers status changes of your orders, listing or identity approvals, membership requests, tontine rounds and contribution reminders.",
          ],
          [
            "La page Mes notifications garde tout l’historique, y compris ce que vous avez déjà lu.",
            "The My notifications page keeps the whole history, including what you have already read.",
          ],
        ],
        [
          [
            "Ce qui vous arrive aussi par e-mail se règle dans Mon espace, Préférences de notification.",
            "What also reaches you by e-mail is set under My space, Notification preferences.",
          ],
        ],
      ),
      article(
        "messages",
        "chat",
        ["Les messages", "Messages"],
        ["Échanger avec un prestataire ou un membre.", "Talk with a provider or a member."],
        "/chat",
        [
          [
            "La messagerie sert à préciser un besoin avant de commander, ou à suivre une commande en cours. Chaque conversation est rattachée à un membre ou à une fiche.",
            "Messaging helps you clarify a need before ordering, or follow an order in progress. Each conversation is attached to a member or a listing.",
          ],
          [
            "Le lien WhatsApp d’une fiche reste disponible : la messagerie de l’application garde une trace des échanges, WhatsApp est plus direct.",
            "A listing’s WhatsApp link stays available: the app’s messaging keeps a record of the exchange, WhatsApp is more direct.",
          ],
        ],
      ),
    ],
  ),
  category(
    "market",
    "shop",
    ["Annuaire et commandes", "Directory and orders"],
    [
      article(
        "trouver",
        "shop",
        ["Trouver un prestataire", "Find a provider"],
        [
          "Filtrer l’annuaire par métier, quartier ou note.",
          "Filter the directory by trade, district or rating.",
        ],
        "/search",
        [
          [
            "La rubrique Prestataires ouvre l’annuaire. Filtrez-le par catégorie de métier, par ville ou quartier, et par badge Certifié MIVRA.",
            "The Providers section opens the directory. Filter it by trade category, by city or district, and by the MIVRA certified badge.",
          ],
          [
            "Une fiche présente la description, les compétences, le catalogue, les photos des réalisations, les coordonnées et les avis des clients.",
            "A listing shows the description, skills, catalogue, photos of past work, contact details and customer reviews.",
          ],
        ],
        [
          [
            "La vue Carte place les prestataires autour de vous.",
            "The Map view places providers around you.",
          ],
          [
            "Touchez une compétence sur une fiche pour lancer une nouvelle recherche sur ce savoir-faire.",
            "Tap a skill on a listing to start a new search on that skill.",
          ],
        ],
      ),
      article(
        "commander",
        "cart",
        ["Commander et payer", "Order and pay"],
        ["Du catalogue au paiement, étape par étape.", "From catalogue to payment, step by step."],
        "/commandes",
        [
          [
            "Dans le catalogue d’une fiche, choisissez les quantités puis confirmez avec Commander.",
            "In a listing’s catalogue, pick the quantities then confirm with Order.",
          ],
          [
            "Un récapitulatif montre les lignes et le total en francs CFA avant tout paiement. Vous payez par MTN MoMo, Orange Money ou un autre moyen proposé ; une ligne « sur devis » ne se paie pas en ligne.",
            "A summary shows the lines and the total in CFA francs before any payment. You pay by MTN MoMo, Orange Money or another offered method; a quote-only line cannot be paid online.",
          ],
          [
            "La page Commandes suit chaque commande, de l’ouverture à la livraison, avec un récapitulatif imprimable.",
            "The Orders page follows each order from open to delivered, with a printable summary.",
          ],
        ],
        [
          [
            "La place de marché met seulement les gens en relation : le contrat lie l’acheteur au prestataire, pas à l’association.",
            "The marketplace only puts people in touch: the contract binds the buyer to the provider, not to the association.",
          ],
        ],
      ),
      article(
        "avis",
        "star",
        ["Laisser un avis", "Leave a review"],
        ["Noter une prestation et aider les suivants.", "Rate a job and help the next person."],
        "/commandes",
        [
          [
            "Après une commande, l’acheteur note le prestataire de une à cinq étoiles et laisse un commentaire. La moyenne s’affiche sur la fiche et dans l’annuaire.",
            "After an order, the buyer rates the provider from one to five stars and leaves a comment. The average shows on the listing and in the directory.",
          ],
          [
            "Un avis doit refléter une expérience réelle. L’association peut retirer un avis abusif, et retirer son badge au prestataire.",
            "A review must reflect a real experience. The association may remove an abusive review, and remove the provider’s badge.",
          ],
        ],
      ),
      article(
        "cherche",
        "search",
        ["Publier une demande « Je cherche »", "Post a “Looking for” request"],
        [
          "Décrire un besoin et laisser les prestataires venir.",
          "Describe a need and let providers come to you.",
        ],
        "/cherche",
        [
          [
            "Quand l’annuaire n’a personne qui convient, publiez une demande : le métier, la ville, un budget indicatif et le délai souhaité.",
            "When the directory has nobody suitable, post a request: the trade, the city, an indicative budget and the timing you want.",
          ],
          [
            "Les prestataires concernés la voient et vous répondent. Fermez la demande une fois votre besoin satisfait.",
            "The relevant providers see it and answer you. Close the request once your need is met.",
          ],
        ],
      ),
      article(
        "annonce",
        "megaphone",
        ["Diffuser une annonce à la communauté", "Broadcast an announcement"],
        [
          "Toucher tous les membres pour un message important.",
          "Reach every member for an important message.",
        ],
        "/annonce",
        [
          [
            "Une annonce est un message payant envoyé à toute la communauté : ouverture de boutique, décès, mariage, appel à l’aide.",
            "An announcement is a paid message sent to the whole community: a shop opening, a death, a wedding, a call for help.",
          ],
          [
            "Le prix s’affiche avant l’envoi, et vos parrainages peuvent vous valoir une réduction.",
            "The price shows before sending, and your referrals can earn you a discount.",
          ],
        ],
        [
          [
            "Chaque parrainage confirmé baisse le prix de votre prochaine annonce.",
            "Each confirmed referral lowers the price of your next announcement.",
          ],
        ],
      ),
    ],
  ),
  category(
    "listing",
    "badge",
    ["Ma fiche prestataire", "My provider listing"],
    [
      article(
        "fiche",
        "badge",
        ["Publier votre fiche", "Publish your listing"],
        ["Créer, modifier et gérer plusieurs fiches.", "Create, edit and run several listings."],
        "/seller",
        [
          [
            "Depuis Mes fiches, créez une fiche par activité : nom affiché, catégorie de métier, description, adresse, horaires, téléphone et lien WhatsApp.",
            "From My listings, create one listing per activity: display name, trade category, description, address, hours, phone and WhatsApp link.",
          ],
          [
            "Une même personne peut tenir plusieurs fiches, chacune avec son catalogue, ses photos et ses avis.",
            "One person may hold several listings, each with its own catalogue, photos and reviews.",
          ],
        ],
        [
          [
            "Une fiche reste un brouillon tant que vous n’avez pas demandé sa publication.",
            "A listing stays a draft until you request its publication.",
          ],
        ],
      ),
      article(
        "catalogue",
        "cart",
        ["Le catalogue et les réalisations", "Catalogue and past work"],
        ["Afficher vos prix et montrer votre travail.", "Show your prices and show your work."],
        "/seller",
        [
          [
            "Le catalogue liste vos produits et services avec un prix et une unité (à la pièce, à l’heure, au mètre, au forfait), ou une ligne marquée « sur devis ».",
            "The catalogue lists your products and services with a price and a unit (per piece, per hour, per metre, flat rate), or a line marked quote only.",
          ],
          [
            "Les réalisations sont les photos de vos travaux terminés : elles rassurent vos futurs clients.",
            "Past work means photos of your finished jobs: they reassure your future customers.",
          ],
        ],
        [
          [
            "Une ligne sans prix reçoit beaucoup moins de commandes qu’une ligne avec prix.",
            "An unpriced line gets far fewer orders than a priced one.",
          ],
        ],
      ),
      article(
        "certifie",
        "shield",
        ["Le badge Certifié MIVRA", "The MIVRA certified badge"],
        ["Constituer un dossier et suivre sa validation.", "Build a file and follow its review."],
        "/seller",
        [
          [
            "Le badge Certifié MIVRA dit que l’association a vérifié que votre activité existe. Vous déposez les documents depuis votre fiche, et un administrateur les examine.",
            "The MIVRA certified badge says that the association checked that your activity exists. You upload the documents from your listing, and an administrator reviews them.",
          ],
          [
            "Le statut du dossier s’affiche sur la fiche : brouillon, en attente d’examen, validé, refusé (avec le motif ; vous pouvez envoyer un dossier corrigé) ou suspendu.",
            "The file status shows on the listing: draft, awaiting review, approved, rejected (with its reason; you may send a corrected file) or suspended.",
          ],
        ],
        [
          [
            "La validation de la fiche et la vérification de votre identité sont deux démarches séparées.",
            "Listing approval and the verification of your identity are two separate procedures.",
          ],
        ],
      ),
      article(
        "competences",
        "skills",
        ["Vos compétences et votre CV", "Your skills and CV"],
        ["Être trouvé sur un savoir-faire précis.", "Be found on a precise skill."],
        "/profil",
        [
          [
            "Dans Mon profil, ajoutez vos compétences en les choisissant dans une liste, et joignez votre CV en PDF.",
            "In My profile, add your skills by picking them from a list, and attach your CV as a PDF.",
          ],
          [
            "Les compétences servent à la recherche même quand le mot n’est pas dans votre description. Le CV s’ouvre depuis votre profil public.",
            "Skills drive search even where the word is not in your description. The CV opens from your public profile.",
          ],
        ],
      ),
    ],
  ),
  category(
    "community",
    "people",
    ["Communauté", "Community"],
    [
      article(
        "associations",
        "people",
        ["Les associations", "Associations"],
        ["Adhérer, participer et suivre la vie du groupe.", "Join, take part and follow group life."],
        "/associations",
        [
          [
            "La page d’une association montre sa présentation, son pays, son nombre de membres, ses frais d’adhésion, sa charte et ses activités.",
            "An association’s page shows its presentation, country, member count, membership fee, charter and activities.",
          ],
          [
            "L’adhésion est gratuite ou payante : une demande payante passe d’abord par le paiement, puis par la validation d’un administrateur. Vous suivez votre statut sur la page de l’association.",
            "Membership is free or paid: a paid request goes through payment first, then an administrator’s approval. You follow your status on the association’s page.",
          ],
        ],
        [
          [
            "Certaines associations proposent des prêts et des caisses d’entraide à leurs seuls membres.",
            "Some associations offer loans and solidarity funds to their members only.",
          ],
        ],
      ),
      article(
        "activites",
        "flag",
        ["Les activités", "Activities"],
        ["Lire et publier les actions de la communauté.", "Read and publish what the community does."],
        "/activites",
        [
          [
            "Le fil des activités raconte ce que fait la communauté : réunions, travaux collectifs, dons remis, comptes rendus. Chaque activité a ses photos et son lieu.",
            "The activity feed tells what the community does: meetings, collective work, donations handed over, reports. Each activity has its photos and its place.",
          ],
          [
            "Les administrateurs des associations publient ; les membres lisent, aiment, commentent et partagent.",
            "Association administrators publish; members read, like, comment and share.",
          ],
        ],
      ),
      article(
        "evenements",
        "calendar",
        ["Les événements et les billets", "Events and tickets"],
        ["S’inscrire à une rencontre, payer sa place.", "Sign up for a gathering, pay for your seat."],
        "/events",
        [
          [
            "Un événement affiche sa date, son lieu, son programme et son prix d’entrée s’il y en a un.",
            "An event shows its date, place, programme and entry price if there is one.",
          ],
          [
            "L’inscription vous réserve une place et le paiement vous donne un billet. Le code du billet se vérifie à l’entrée, sans votre téléphone.",
            "Signing up reserves a seat and payment gives you a ticket. The ticket’s code is checked at the door, without your phone.",
          ],
        ],
      ),
      article(
        "membres",
        "people",
        ["L’annuaire des membres", "The member directory"],
        ["Retrouver une personne de la communauté.", "Find someone in the community."],
        "/membres",
        [
          [
            "L’annuaire des membres liste les personnes inscrites avec leur métier, leur ville et leurs compétences.",
            "The member directory lists registered people with their trade, city and skills.",
          ],
          [
            "La page d’un membre montre son profil public, ses fiches et son CV : seul ce que le membre a rendu public s’affiche.",
            "A member’s page shows the public profile, listings and CV: only what the member made public is shown.",
          ],
        ],
      ),
      article(
        "parrainage",
        "gift",
        ["Le parrainage", "Referrals"],
        ["Inviter un proche et gagner une réduction.", "Invite someone close and earn a discount."],
        "/parrainage",
        [
          [
            "La page Parrainage contient votre lien personnel à partager. Un parrainage est confirmé quand la personne invitée s’inscrit et devient active.",
            "The Referral page holds your personal link to share. A referral is confirmed when the invitee registers and becomes active.",
          ],
          [
            "Chaque parrainage confirmé vous donne une réduction sur votre prochaine annonce à la communauté, jamais de l’argent dans le portefeuille.",
            "Each confirmed referral earns you a discount on your next community announcement, never money in the wallet.",
          ],
        ],
      ),
    ],
  ),
  category(
    "saving",
    "growth",
    ["Épargne et entraide", "Savings and solidarity"],
    [
      article(
        "investissement",
        "growth",
        ["L’épargne hebdomadaire", "Weekly savings"],
        ["Cotiser chaque semaine dans le projet d’épargne.", "Contribute every week to the savings project."],
        "/investissement",
        [
          [
            "L’épargne de l’association fonctionne à la semaine. La page Investissement montre la semaine due, son montant, ce que vous avez payé et l’avancement général.",
            "The association’s savings run by the week. The Investment page shows the week due, its amount, what you have paid and the overall progress.",
          ],
          [
            "Chaque paiement est une opération traçable, avec son reçu dans Mes opérations.",
            "Each payment is a traceable operation, with its receipt in My operations.",
          ],
        ],
        [
          [
            "Vous pouvez régler plusieurs semaines d’un coup avec le paiement en avance.",
            "You can pay several weeks at once with advance payment.",
          ],
        ],
      ),
      article(
        "avance",
        "coins",
        ["Payer plusieurs semaines en avance", "Pay several weeks ahead"],
        ["Solder d’un coup pour ne plus y penser.", "Settle at once and stop thinking about it."],
        "/investissement/avance",
        [
          [
            "Le paiement en avance règle plusieurs semaines de cotisation en une seule opération. Vous choisissez le nombre de semaines et le total se calcule tout seul.",
            "Advance payment settles several contribution weeks in one operation. You pick the number of weeks and the total is computed for you.",
          ],
          [
            "Les semaines payées d’avance ne déclenchent aucun rappel tant qu’elles ne sont pas consommées.",
            "Weeks paid ahead trigger no reminder until they are used up.",
          ],
        ],
      ),
      article(
        "tontines",
        "hand",
        ["Les tontines", "Tontines"],
        ["Cotiser à tour de rôle et recevoir le pot.", "Contribute in turn and receive the pot."],
        "/tontines",
        [
          [
            "Les membres versent une part à chaque tour, et le pot de chaque tour revient à un bénéficiaire différent, jusqu’à ce que tous aient reçu.",
            "Members pay a share each round, and each round’s pot goes to a different beneficiary until everyone has received.",
          ],
          [
            "La page de la tontine montre les tours, les parts payées, le bénéficiaire du moment et le portefeuille du groupe. L’organisateur libère le pot une fois le tour complet.",
            "The tontine page shows the rounds, the shares paid, the current beneficiary and the group wallet. The organiser releases the pot once the round is complete.",
          ],
        ],
        [
          [
            "Rejoindre une tontine demande une identité vérifiée.",
            "Joining a tontine requires a verified identity.",
          ],
          [
            "Enregistrez un compte de réception avant votre tour.",
            "Register a payout account before your turn.",
          ],
        ],
      ),
      article(
        "prets",
        "coins",
        ["Les prêts", "Loans"],
        [
          "Demander un crédit à sa tontine ou à son association.",
          "Request credit from your tontine or association.",
        ],
        "/prets",
        [
          [
            "Un prêt se demande à une tontine dont vous êtes membre, ou à une association qui propose ce service : le montant, le motif et l’échéance souhaitée.",
            "A loan is requested from a tontine you belong to, or from an association that offers the service: the amount, the reason and the wanted due date.",
          ],
          [
            "Une fois accordé et décaissé, il arrive dans votre portefeuille. Le remboursement se fait depuis le portefeuille ou par un moyen de paiement extérieur.",
            "Once granted and disbursed, it lands in your wallet. Repayment is made from the wallet or by an outside payment method.",
          ],
        ],
        [
          [
            "La page du prêt montre l’échéancier et ce qui reste à rembourser.",
            "The loan page shows the schedule and what remains to repay.",
          ],
        ],
      ),
      article(
        "collectes",
        "heart",
        ["Les projets de collecte", "Fundraising projects"],
        ["Lancer un appel aux dons ou soutenir un projet.", "Launch an appeal or support a project."],
        "/collectes",
        [
          [
            "Un projet de collecte annonce un montant visé, un bénéficiaire et l’avancement des dons. Il est personnel ou porté par une association.",
            "A fundraising project states a target amount, a beneficiary and the progress of donations. It is personal or carried by an association.",
          ],
          [
            "La publication demande une caution de mise en ligne. Les dons sont visibles de tous.",
            "Publishing requires a listing deposit. Donations are visible to all.",
          ],
        ],
      ),
      article(
        "caisses",
        "shield",
        ["Les caisses d’entraide", "Solidarity funds"],
        ["RPN, caisse deuil et caisse des fêtes.", "RPN, bereavement fund and celebration fund."],
        "/rpn",
        [
          [
            "Les caisses d’entraide sont des pots communs, chacun pour un seul but : le RPN (la prévoyance), la caisse deuil et la caisse des fêtes.",
            "Solidarity funds are shared pots, each for one purpose: the RPN (provision), the bereavement fund and the celebration fund.",
          ],
          [
            "Chaque membre choisit les caisses qu’il rejoint, le plus souvent en adhérant à l’association. Chaque caisse garde son propre pot.",
            "Each member chooses which funds to join, usually when joining the association. Each fund keeps its own pot.",
          ],
        ],
      ),
    ],
  ),
  category(
    "money",
    "wallet",
    ["Mon argent", "My money"],
    [
      article(
        "portefeuille",
        "wallet",
        ["Le portefeuille Mivra", "The Mivra wallet"],
        ["Comprendre votre solde et ses mouvements.", "Understand your balance and its movements."],
        "/portefeuille",
        [
          [
            "Le portefeuille Mivra contient l’argent qui vous revient : le montant disponible, le total des entrées, le total des sorties et la part réservée en attente de libération.",
            "The Mivra wallet holds the money owed to you: the available amount, the total in, the total out and the reserved share awaiting release.",
          ],
          [
            "Il ne se recharge pas depuis l’extérieur : seuls un prêt décaissé, un tour de tontine libéré, ou le remboursement d’un retrait échoué ou des frais d’une demande d’adhésion retirée l’alimentent.",
            "It cannot be topped up from outside: only a disbursed loan, a released tontine round, or the refund of a failed withdrawal or of the fee of a withdrawn membership request add to it.",
          ],
          [
            "Les associations et les tontines ont aussi leur propre portefeuille.",
            "Associations and tontines have wallets of their own too.",
          ],
        ],
        [
          [
            "Les filtres Entrées et Sorties trient les mouvements.",
            "The In and Out filters sort the movements.",
          ],
        ],
      ),
      article(
        "retrait",
        "bank",
        ["Retirer votre argent", "Withdraw your money"],
        ["Envoyer votre solde vers un compte mobile.", "Send your balance to a mobile account."],
        "/portefeuille/retrait",
        [
          [
            "Un retrait envoie une partie de votre solde disponible vers un compte de réception enregistré. Le minimum est de 1 000 XAF.",
            "A withdrawal sends part of your available balance to a registered payout account. The minimum is 1,000 XAF.",
          ],
          [
            "La demande débite le portefeuille tout de suite ; un versement qui échoue chez l’opérateur revient automatiquement sur votre solde.",
            "The request debits the wallet at once; a payout that fails at the operator comes back to your balance automatically.",
          ],
        ],
        [
          [
            "Sans compte de réception actif, le formulaire de retrait reste verrouillé.",
            "Without an active payout account, the withdrawal form stays locked.",
          ],
        ],
      ),
      article(
        "comptes",
        "bank",
        ["Vos comptes de réception", "Your payout accounts"],
        ["Enregistrer où vous voulez être payé.", "Register where you want to be paid."],
        "/profil/comptes",
        [
          [
            "Un compte de réception est le numéro MTN MoMo ou Orange Money, ou un autre compte, qui reçoit vos retraits et vos pots de tontine. Vous pouvez en enregistrer plusieurs et en marquer un comme préféré.",
            "A payout account is the MTN MoMo or Orange Money number, or another account, that receives your withdrawals and tontine pots. You may register several and mark one as preferred.",
          ],
          [
            "Un compte peut être désactivé sans être supprimé : l’historique de ses versements est conservé.",
            "An account can be deactivated without being deleted: its payout history is kept.",
          ],
        ],
      ),
      article(
        "operations",
        "receipt",
        ["Mes opérations et mes reçus", "My operations and receipts"],
        ["Retrouver tout ce que vous avez payé.", "Find everything you have paid."],
        "/operations",
        [
          [
            "Mes opérations rassemble tous vos paiements extérieurs : cotisations d’épargne, parts de tontine, commandes, annonces, dons, billets d’événement et cautions de projet. Chacun a son statut : payé, en attente, échoué ou annulé.",
            "My operations gathers all your outside payments: savings contributions, tontine shares, orders, announcements, donations, event tickets and project deposits. Each has its status: paid, pending, failed or cancelled.",
          ],
          [
            "Le détail d’une opération contient son reçu, avec un code que tout le monde peut vérifier sans se connecter.",
            "An operation’s detail holds its receipt, with a code anyone can verify without signing in.",
          ],
        ],
        [
          [
            "Mes opérations liste les paiements extérieurs, le portefeuille les mouvements internes : les deux se complètent.",
            "My operations lists outside payments, the wallet the internal movements: the two complement each other.",
          ],
        ],
      ),
    ],
  ),
  category(
    "account",
    "gear",
    ["Compte et réglages", "Account and settings"],
    [
      article(
        "compte",
        "gear",
        ["Compte, rôles et droits", "Account, roles and permissions"],
        ["Ce que vous pouvez publier ou valider.", "What you may publish or approve."],
        "/settings",
        [
          [
            "Votre rôle fixe vos droits : un membre parcourt, commande et participe ; un prestataire publie aussi des fiches et un catalogue ; un administrateur d’association valide les adhésions, publie les activités et suit le portefeuille du groupe.",
            "Your role sets your rights: a member browses, orders and takes part; a provider also publishes listings and a catalogue; an association administrator approves memberships, publishes activities and follows the group wallet.",
          ],
          [
            "Certaines actions demandent plus : une identité vérifiée pour rejoindre une tontine, un dossier validé pour le badge Certifié MIVRA, une adhésion validée pour demander un prêt à l’association.",
            "Some actions ask for more: a verified identity to join a tontine, an approved file for the MIVRA certified badge, an approved membership to request an association loan.",
          ],
        ],
      ),
      article(
        "profil",
        "badge",
        ["Mon profil", "My profile"],
        ["Photo, présentation, compétences et suivi.", "Photo, presentation, skills and follow-up."],
        "/profil",
        [
          [
            "Mon profil contient votre photo, votre présentation, votre devise, vos compétences et votre CV, avec des onglets pour vos fiches, vos commandes, vos projets et les avis reçus.",
            "My profile holds your photo, presentation, motto, skills and CV, with tabs for your listings, orders, projects and the reviews you received.",
          ],
          [
            "La déconnexion se fait aussi depuis le profil, dans la carte Session.",
            "Signing out is also done from the profile, in the Session card.",
          ],
        ],
      ),
      article(
        "identite",
        "shield",
        ["Vérifier votre identité", "Verify your identity"],
        ["Ouvrir les fonctions qui touchent à l’argent.", "Unlock the features that touch money."],
        "/profil/identite",
        [
          [
            "Vérifier votre identité, c’est déposer une pièce officielle que l’association examine. C’est demandé pour rejoindre une tontine et pour certaines opérations d’argent.",
            "Verifying your identity means uploading an official document that the association reviews. It is required to join a tontine and for some money operations.",
          ],
          [
            "Le profil affiche où vous en êtes : non commencée, en attente d’examen, validée, ou refusée avec son motif.",
            "The profile shows where you stand: not started, awaiting review, approved, or rejected with its reason.",
          ],
        ],
        [
          [
            "La vérification d’identité ne donne pas le badge Certifié MIVRA, qui concerne l’activité.",
            "Identity verification does not give the MIVRA certified badge, which concerns the activity.",
          ],
        ],
      ),
      article(
        "motdepasse",
        "key",
        ["Mot de passe et connexion", "Password and sign-in"],
        ["Changer son mot de passe, en définir un.", "Change your password, or set one."],
        "/profil/mot-de-passe",
        [
          [
            "Pour changer de mot de passe, saisissez le mot de passe actuel puis deux fois le nouveau. Un compte créé avec Google n’a pas encore de mot de passe : l’écran vous propose d’en définir un.",
            "To change your password, enter the current one then the new one twice. An account created with Google has no password yet: the screen offers to set one.",
          ],
          [
            "Quand un administrateur impose un changement, l’application reste sur cet écran tant que le nouveau mot de passe n’est pas enregistré.",
            "When an administrator forces a change, the app stays on that screen until the new password is saved.",
          ],
        ],
        [
          [
            "Un mot de passe oublié se réinitialise par e-mail, depuis le lien de l’écran de connexion.",
            "A forgotten password is reset by e-mail, from the link on the sign-in screen.",
          ],
        ],
      ),
      article(
        "prefs",
        "bell",
        ["Préférences de notification", "Notification preferences"],
        ["Choisir ce qui vous est envoyé par e-mail.", "Choose what reaches you by e-mail."],
        "/settings",
        [
          [
            "Pour chaque famille de messages (commandes, adhésions, tontines, rappels de cotisation, annonces de la communauté), choisissez si elle vous arrive aussi par e-mail.",
            "For each family of messages (orders, memberships, tontines, contribution reminders, community announcements), choose whether it also reaches you by e-mail.",
          ],
          [
            "Les notifications importantes du compte restent toujours dans l’application.",
            "Important account notifications always stay in the app.",
          ],
        ],
      ),
      article(
        "apparence",
        "theme",
        ["Thème clair ou sombre", "Light or dark theme"],
        ["Régler l’apparence de l’application.", "Set the look of the app."],
        "/settings",
        [
          [
            "L’application s’affiche en thème clair uniquement, aux couleurs de MIVRA Dazedo : il n’y a pas de thème sombre ni de mode automatique.",
            "The app shows in a light theme only, in the MIVRA Dazedo colours: there is no dark theme and no automatic mode.",
          ],
          [
            "Dans les réglages, vous choisissez la langue de l’application, français ou anglais ; le changement s’applique tout de suite, sans redémarrer.",
            "In the settings you choose the app’s language, French or English; the change applies at once, without a restart.",
          ],
        ],
      ),
      article(
        "support",
        "life",
        ["Nous joindre, signaler un problème", "Reach us, report a problem"],
        ["Poser une question ou remonter un bug.", "Ask a question or report a bug."],
        null,
        [
          [
            "La page Contact sert pour les questions sur votre compte, les demandes de correction de vos données et la fermeture d’un compte.",
            "The Contact page is for questions about your account, requests to correct your data and the closing of an account.",
          ],
          [
            "Les dysfonctionnements et les idées d’amélioration vont sur la page Suggestion.",
            "Malfunctions and ideas for improvement go to the Suggestion page.",
          ],
        ],
      ),
    ],
  ),
]);

/** The first article with this exact id, or null. */
export function helpArticleById(id: string): HelpArticle | null {
  // Scans the table from the top on each call instead of keeping an index by id. With 36 short
  // comparisons at worst this costs little, and there is no second structure to keep in step with
  // the table.
  for (const cat of helpArticles) {
    // The comparison is strict, with no trimming and no folding: "identite" is found, "Identite"
    // and " identite" are not. The return leaves both loops at once, so nothing after the first
    // match is looked at.
    for (const a of cat.articles) if (a.id === id) return a;
  }
  // Reached after all categories have been tried. An unknown id and an empty string both end here,
  // so callers get null to test for rather than an exception, which suits ids that come from
  // outside, such as from a link.
  return null;
}

/**
 * The order here is the order of the suggestions and does not follow the table: "compte" comes
 * before "portefeuille", although the account category is the last one. These are plain strings
 * with no compile-time link to the table, so renaming an article has to be repeated here.
 */
const SUGGESTED = ["trouver", "commander", "fiche", "compte", "portefeuille"];

/**
 * Looks the ids up again on each call and returns a new array, so a caller may sort or shorten its
 * copy. The articles inside are the frozen ones from the table, the same objects that
 * helpArticleById returns.
 */
export function helpSuggestedArticles(): HelpArticle[] {
  // map also passes the index and the array, which helpArticleById ignores because it takes one
  // parameter; if it gains a second one, this call needs an arrow function. The filter drops ids
  // with no article and, through its type guard, removes null from the element type. An id that no
  // longer exists therefore shortens the list without an error, and the test that expects five ids
  // is what reports it.
  return SUGGESTED.map(helpArticleById).filter((a): a is HelpArticle => a !== null);
}

/**
 * Lower-case letters are enough, because _fold lowers the text before looking here. Each letter is
 * a single UTF-16 unit, so the index that indexOf returns is also the position of the letter in
 * PLAIN. Ligatures such as œ are left out: they would need two plain letters, which this
 * one-to-one scheme cannot give.
 */
const ACCENTED = "àáâãäåçèéêëìíîïñòóôõöùúûüýÿ";
/**
 * Read side by side with ACCENTED: the letter at position i replaces the accented one at position
 * i. For example, é is at index 8, and index 8 here is e. Both strings have 27 letters and must
 * grow together; with one letter too few here, the lookup would give undefined and that word would
 * be added to the text.
 */
const PLAIN = "aaaaaaceeeeiiiinooooouuuuyy";

/** Lower case without accents; other characters (’, œ, æ) stay as they are. */
export function _fold(text: string): string {
  // Starts empty and gets exactly one addition per character read, so an empty input returns an
  // empty string. helpGroups relies on that to recognise a blank query.
  let out = "";
  // Lowering the whole text first turns É into é, which the table knows. The for...of loop steps
  // by whole characters, so an emoji or another character made of two units reaches the output in
  // one piece.
  for (const ch of text.toLowerCase()) {
    // Gives -1 for characters that are not in the list, which covers plain letters, digits, spaces
    // and punctuation. These make up the larger part of a text, and they pass through unchanged.
    const at = ACCENTED.indexOf(ch);
    // The test has to include 0, because à is the first letter of the list; with a plain "greater
    // than 0" the à in a text would keep its accent. So "Àçèñÿ" is lowered to "àçèñÿ", looked up
    // at 0, 6, 7, 15 and 26, and comes out as "aceny".
    out += at >= 0 ? PLAIN[at] : ch;
  }
  // Folding a text that is already folded changes nothing, so it does no harm to pass one through
  // twice. What counts is that the query and the article text both go through this function:
  // "Epargne", "ÉPARGNE" and "épargne" all become "epargne" and give the same results.
  return out;
}

/**
 * The query must already be folded by the caller. An unfolded "Épargne" could not match, since the
 * text it is compared with has lost its capitals and accents. helpGroups folds it once before its
 * loop, which avoids repeating that work for each article.
 */
function _matches(a: HelpArticle, foldedQuery: string, en: boolean): boolean {
  // One language is searched at a time, so results fit what the member can read on screen. The
  // lists hold the title, the summary, the paragraphs and the tips; the id, the route and the
  // category title are left out. A new text field on HelpArticle has to be added to both branches
  // to become searchable.
  const parts = en
    ? [a.titleEn, a.summaryEn, ...a.bodyEn, ...a.tipsEn]
    : [a.titleFr, a.summaryFr, ...a.bodyFr, ...a.tipsFr];
  // The space between the parts keeps the last word of one from running into the first word of the
  // next. The query is looked for as one piece of text, not word by word: "pot" is also found
  // inside "pots", while two words match only if they stand next to each other in that order.
  return _fold(parts.join(" ")).includes(foldedQuery);
}

/** Matching articles grouped by category, in table order; no ranking. */
export function helpGroups(categoryId: string | null, en: boolean, query: string): HelpGroup[] {
  // Trimming turns a query of spaces into an empty string, which then counts as no query, and lets
  // "wallet " find the same articles as "wallet". Spaces inside the query stay as typed and must
  // match the text.
  const folded = _fold(query.trim());
  // A new list for each call, so two searches do not share results and a caller may change the one
  // it gets. If nothing is added below, it is returned empty and not as null.
  const groups: HelpGroup[] = [];
  // Walking the table from top to bottom is what gives the results their order. A category with
  // many matches does not move ahead of one with few.
  for (const cat of helpArticles) {
    // Null means all categories. An id that is not in the table skips each one in turn, so the
    // result is empty rather than an error. An empty string is not the same as null here: it
    // equals no category id and also gives nothing.
    if (categoryId !== null && categoryId !== cat.id) continue;
    // With a blank query the list of the table is used as it is, without folding any text, and the
    // language makes no difference. Otherwise filter makes a new array and keeps the order. In
    // French, "epargne" leaves one article of the six in "saving" and one of the four in "money".
    const articles = folded === "" ? cat.articles : cat.articles.filter((a) => _matches(a, folded, en));
    // Skipping empty lists means a screen can print a heading for each group without checking for
    // articles under it. It also makes "nothing found" easy to test, as the result then has no
    // groups at all: the French word "portefeuille" searched in English gives an empty array.
    if (articles.length > 0) groups.push({ category: cat, articles });
  }
  // A blank query with no category gives all 7 groups with their 36 articles, so the same call can
  // serve both the full list and a search. The total number of matches is not returned; it is the
  // sum of the lengths of the article lists.
  return groups;
}
