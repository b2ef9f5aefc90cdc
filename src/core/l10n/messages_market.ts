// Marketplace: provider search, shop pages, listings, orders, requests for help and chat.

export interface MarketMessages {
  /**
   * Each key is required and holds a plain string. A new key must be added here and in both
   * marketEn and marketFr: put `refund` in this interface and in marketEn alone, and marketFr
   * stops type-checking. Keys are sorted alphabetically ignoring case, which is why `filtersApply`
   * sits between `filters` and `filterSort`. That order says nothing about where or when a text
   * appears on screen.
   */
  readonly about: string;
  readonly aboutEmpty: string;
  readonly become: string;
  readonly call: string;
  readonly certifiedMivra: string;
  /**
   * Same English word as `chatDiscuss`, but French separates the noun ("Chat") from the verb
   * ("Discuter"). Merging the two keys because the English matches would break the French wording.
   */
  readonly chat: string;
  readonly chatAttachImage: string;
  readonly chatDiscuss: string;
  readonly chatEmpty: string;
  /**
   * Covers a failed send; `chatFailLoad` covers a failed load. The two messages describe different
   * situations for the user, so they can't stand in for each other.
   */
  readonly chatFail: string;
  readonly chatFailLoad: string;
  /**
   * The asterisks are part of the text: they show the user what to type around a word. Passing
   * this string through a formatter that understands that syntax would swallow them and leave the
   * hint pointless.
   */
  readonly chatFormatHint: string;
  /**
   * The 2 MB limit is written into the sentence in both languages rather than filled in from a
   * value. Changing the upload limit means editing both strings, or users will be told the old
   * size.
   */
  readonly chatImageTooBig: string;
  /**
   * One of four chat headings: private message, order chat (`chatOrderTitle`), chat about a
   * request (`chatSeekTitle`) and the general room (`chatTitle`).
   */
  readonly chatMemberTitle: string;
  readonly chatNeedAuth: string;
  readonly chatOrderTitle: string;
  readonly chatPlaceholder: string;
  readonly chatRemoveImage: string;
  readonly chatSeekTitle: string;
  readonly chatSend: string;
  readonly chatTitle: string;
  readonly editListing: string;
  /**
   * Body text that goes with the heading `emptyProvidersTitle`. It blames the filters for the
   * empty result, so it fits a search that succeeded with no match; a failed load has its own
   * pair, `errorProviders` and `errorProvidersTitle`.
   */
  readonly emptyProviders: string;
  readonly emptyProvidersTitle: string;
  /**
   * Speaks of a single listing that would not load. The equivalent for the user's own list of
   * listings is `listingFail`.
   */
  readonly errorBusinessTitle: string;
  readonly errorProviders: string;
  readonly errorProvidersTitle: string;
  readonly featured: string;
  /**
   * Tells the reader that certified shops will fill this space, so the wording ties being featured
   * to being certified. If that criterion changes, this text has to change in both languages.
   */
  readonly featuredEmpty: string;
  readonly featuredSeeCatalog: string;
  readonly filterAllCategories: string;
  readonly filterCertifiedOnly: string;
  readonly filters: string;
  readonly filtersApply: string;
  readonly filterSort: string;
  readonly filterSortDefault: string;
  readonly filterSortName: string;
  readonly filterSortRating: string;
  readonly filterSortReviews: string;
  readonly filtersReset: string;
  readonly findProvider: string;
  /**
   * Lead-in for a price: "From" / "À partir de" makes no sense without an amount after it, and it
   * carries no trailing space. Where there is no amount, `onQuote` reads correctly by itself.
   */
  readonly fromPrice: string;
  readonly hours: string;
  /**
   * Reads as a real statement about the shop ("By appointment"), not as "unknown". Anyone who sees
   * it will assume visits must be arranged, unlike the neutral `listingNotProvided`.
   */
  readonly hoursFallback: string;
  /**
   * Phrased in the first person as a claim of having received the service, which matches
   * `reviewsEmpty` and `repStep3`, where rating comes after a service or a fulfilled order.
   */
  readonly leaveReview: string;
  readonly listingAddPhoto: string;
  readonly listingBack: string;
  readonly listingCategory: string;
  readonly listingCity: string;
  readonly listingEmpty: string;
  readonly listingFail: string;
  readonly listingGps: string;
  /**
   * Points to location permission as the remedy, so it belongs to the device position.
   * `listingLocateFail` is about a typed address that could not be found on the map, where
   * permission would not help.
   */
  readonly listingGpsFail: string;
  readonly listingLocate: string;
  /**
   * The colon is part of the text, with a space before it in French ("Position :"). Code that
   * shows a position after it should not add another colon.
   */
  readonly listingLocated: string;
  readonly listingLocateFail: string;
  readonly listingName: string;
  /**
   * Asks for the same three facts as `listingNeedPlace`: city, neighborhood and address. The other
   * one adds "first", so it suits an action that depends on them, while this one suits finishing
   * the step.
   */
  readonly listingNeedAddress: string;
  readonly listingNeedAuth: string;
  /**
   * Names both e-mail and WhatsApp as needed for a listing. A request for help differs: there
   * `seekWhatsappHint` marks WhatsApp as optional.
   */
  readonly listingNeedContact: string;
  readonly listingNeedIdentity: string;
  readonly listingNeedPlace: string;
  readonly listingNoCoords: string;
  readonly listingNotProvided: string;
  readonly listingOpenMaps: string;
  readonly listingPhotos: string;
  readonly listingPublish: string;
  /**
   * Confirms that the listing is online. `listingSaved` confirms only that it was stored, and
   * mixing them up would mislead an owner whose listing is still unpublished, the case described
   * by `repDraftTitle`.
   */
  readonly listingPublished: string;
  readonly listingSaved: string;
  readonly listingStepAddress: string;
  /**
   * Mentions GPS and Google Maps by name, as do `listingGps` (current location) and
   * `listingOpenMaps`. Dropping one of these ways to place a listing means revising this hint as
   * well.
   */
  readonly listingStepAddressHint: string;
  readonly listingStepContact: string;
  readonly listingStepContactHint: string;
  readonly listingStepIdentity: string;
  readonly listingStepIdentityHint: string;
  /**
   * Here "Review" means checking the form before finishing, not a customer's rating; French makes
   * this clear with "Validation". Keep it apart from `reviews`, `leaveReview` and
   * `reviewVerified`.
   */
  readonly listingStepReview: string;
  readonly listingStepReviewHint: string;
  readonly listingWebsite: string;
  /**
   * Capitals are typed into the string, as in `listingWizardStepLabel`, so the text is uppercase
   * without any styling.
   */
  readonly listingWizardKicker: string;
  /**
   * Holds just the word "STEP" / "ÉTAPE". A step number has to come from the code that displays
   * it, since the string has no slot for one.
   */
  readonly listingWizardStepLabel: string;
  readonly myListings: string;
  readonly neighborhood: string;
  readonly newListing: string;
  /**
   * The shop's catalog of products and services. It has nothing to do with the `seekOffer…` keys,
   * which concern people volunteering to help with a request.
   */
  readonly offer: string;
  readonly offerEmpty: string;
  readonly onQuote: string;
  readonly orderArticles: string;
  readonly orderChoosePay: string;
  /**
   * The label announces two things, confirming the service and rating it. `orderConfirmed`
   * afterwards acknowledges just the confirmation.
   */
  readonly orderConfirm: string;
  readonly orderConfirmed: string;
  /**
   * Label for reporting a problem, while `orderDisputeOpen` is worded as the act of opening the
   * dispute. The selectable reasons are the amount, conduct, delay, not-done, quality and other
   * texts; `orderDisputePick` is the prompt to choose and `orderDisputeReason` names the field.
   */
  readonly orderDispute: string;
  readonly orderDisputeAmount: string;
  readonly orderDisputeConduct: string;
  readonly orderDisputeDelay: string;
  readonly orderDisputeDescription: string;
  readonly orderDisputeHint: string;
  /**
   * Warns the writer that the other party will see both the reason and the description. It is a
   * promise about visibility, so it must stay in step with what is really shared.
   */
  readonly orderDisputeLead: string;
  readonly orderDisputeNotDone: string;
  readonly orderDisputeOpen: string;
  readonly orderDisputeOther: string;
  readonly orderDisputePick: string;
  readonly orderDisputeQuality: string;
  readonly orderDisputeReason: string;
  readonly orderExecute: string;
  /**
   * About creating one order. `ordersFail`, one letter longer, is about loading the list of
   * orders, so a slip between the two names compiles without complaint and shows the wrong
   * message.
   */
  readonly orderFail: string;
  /**
   * The percentage is typed into the label, as "5%" in English and "5 %" in French. If the rate
   * moved to 7, both labels would go on saying 5 until edited by hand, whatever amount is printed
   * beside them.
   */
  readonly orderFee: string;
  /**
   * Tells the buyer what is missing and in which order to act: set a quantity in the catalog, then
   * order.
   */
  readonly orderNeedItems: string;
  readonly orderNow: string;
  /**
   * A statement rather than an action: it tells owners that the listing they are looking at is
   * their own.
   */
  readonly orderOwnShop: string;
  /**
   * Needs the name of a payment method after it; like `fromPrice`, it has neither a slot nor a
   * trailing space.
   */
  readonly orderPaidVia: string;
  readonly orderPay: string;
  readonly orderRecap: string;
  readonly orderResolveDispute: string;
  readonly orders: string;
  readonly orderSee: string;
  readonly ordersFail: string;
  readonly ordersNeedAuth: string;
  readonly ordersOpen: string;
  readonly orderSubtotal: string;
  readonly orderTotal: string;
  readonly orderTrack: string;
  readonly orderYourCart: string;
  readonly otherListings: string;
  readonly product: string;
  readonly providerRole: string;
  readonly repByListing: string;
  /**
   * The `rep…Cta`, `rep…Lead` and `rep…Title` keys come in sets of three, one set for each
   * situation of an owner without reviews: no listing (None), a listing not yet published (Draft),
   * and a published listing still waiting for its first review (Live). Take all three texts from
   * the same set, or the button will contradict the heading.
   */
  readonly repDraftCta: string;
  readonly repDraftLead: string;
  readonly repDraftTitle: string;
  readonly repHowTitle: string;
  readonly repLatest: string;
  readonly repLiveCta: string;
  readonly repLiveLead: string;
  readonly repLiveTitle: string;
  readonly repNoneCta: string;
  readonly repNoneLead: string;
  readonly repNoneTitle: string;
  /**
   * The three steps are a sequence and must be shown as 1, 2, 3: publish and get certified,
   * receive and deliver an order, then be rated. The strings contain no numbers, so any numbering
   * has to be added at display time.
   */
  readonly repStep1: string;
  readonly repStep2: string;
  readonly repStep3: string;
  readonly reviews: string;
  readonly reviewsEmpty: string;
  /**
   * Short heading for `reviewsEmpty`, which is the longer invitation to be the first to rate.
   */
  readonly reviewsEmptyTitle: string;
  readonly reviewVerified: string;
  readonly sameProvider: string;
  readonly saveListing: string;
  /**
   * Suggests searching by shop or neighborhood, whereas `searchHint` suggests shop, merchant or
   * product. Each placeholder tells users what a search accepts, so swapping them would change
   * what people expect to find.
   */
  readonly searchFieldHint: string;
  readonly searchHint: string;
  readonly seekAuthorLead: string;
  readonly seekAuthorMine: string;
  readonly seekAuthorTitle: string;
  /**
   * Stands in for a city. The French form is feminine ("Non précisée"), so it is not a neutral
   * "not specified" to reuse beside any field; `listingNotProvided` has its own wording.
   */
  readonly seekCityNone: string;
  readonly seekClose: string;
  /**
   * Spells out the consequence before the user agrees: after closing, others can no longer offer
   * help. `seekClosedLead` repeats the same rule to people who view a closed request.
   */
  readonly seekCloseConfirm: string;
  readonly seekClosedLead: string;
  /**
   * Full sentence with a period, fitting a message shown after the action. `seekClosedTitle` has
   * the same words without the period, as a heading.
   */
  readonly seekClosedOk: string;
  readonly seekClosedTitle: string;
  readonly seekCloseFail: string;
  readonly seekCreateFail: string;
  readonly seekEmpty: string;
  readonly seekFactsTitle: string;
  /**
   * Tells helpers that the author will see their name and phone. `seekOfferSentLead` says it again
   * once the offer is sent, so a change in which details are shared affects both texts in both
   * languages.
   */
  readonly seekHelpLead: string;
  readonly seekHelpTitle: string;
  readonly seekHiddenTitle: string;
  readonly seekKicker: string;
  readonly seekLead: string;
  readonly seekLoadFail: string;
  readonly seekLoginLead: string;
  readonly seekMessage: string;
  readonly seekMessageHint: string;
  /**
   * "My requests" for the user's whole set; `seekMineTag` is the short mark for one of them and
   * `seekMineTitle` the heading for one.
   */
  readonly seekMine: string;
  readonly seekMineLead: string;
  readonly seekMineTag: string;
  readonly seekMineTitle: string;
  /**
   * States the minimum for a request: a title and the skills. The message, story and WhatsApp
   * fields are labelled optional, so this text does not mention them.
   */
  readonly seekNeed: string;
  readonly seekNeedTitle: string;
  readonly seekNew: string;
  readonly seekNewLead: string;
  /**
   * Refers to "the skills below", so it only makes sense when placed above the skills. Moving that
   * block on the page means rewording this.
   */
  readonly seekNoDetails: string;
  readonly seekNotFound: string;
  /**
   * A question inviting the reader to help. The button-like wording is in `seekOfferSend`, and
   * `seekOffers` is the unit written next to a count.
   */
  readonly seekOffer: string;
  readonly seekOfferedTag: string;
  readonly seekOfferFail: string;
  /**
   * Lowercase, to follow a number: 1 gives "1 offer(s)" and 4 gives "4 offer(s)". One form serves
   * singular and plural, so no plural choice is needed in the code.
   */
  readonly seekOffers: string;
  readonly seekOffersEmpty: string;
  readonly seekOfferSend: string;
  readonly seekOfferSent: string;
  readonly seekOfferSentLead: string;
  readonly seekOffersTitle: string;
  /**
   * Expects a date after it. French "Publiée le" agrees with the feminine "recherche", so it would
   * be wrong beside a masculine noun.
   */
  readonly seekPublishedOn: string;
  readonly seeks: string;
  readonly seekSearch: string;
  readonly seekSkills: string;
  readonly seekSkillsHint: string;
  readonly seekStory: string;
  readonly seekTitle: string;
  readonly seekWhatsapp: string;
  readonly seekWhatsappHint: string;
  readonly seeShop: string;
  readonly service: string;
  /**
   * English has a plain tag, but French says "Espace sponsorisé" (sponsored space). The label
   * therefore describes an area in one language and could describe a single item in the other;
   * check both before reusing it elsewhere.
   */
  readonly sponsored: string;
  /**
   * Means examples of past work, as the French "Réalisations" shows; the English "Work" alone is
   * ambiguous to a translator.
   */
  readonly works: string;
}

/**
 * English texts, as fixed strings with no placeholders: amounts, dates, names and counts have to
 * be joined on by the caller. The type annotation makes the compiler reject a missing or
 * misspelled key, but it can't notice an outdated sentence. Limits and rules quoted in the
 * wording, such as 2 MB, 5% or "must be certified", need checking by hand when behaviour changes.
 */
export const marketEn: MarketMessages = {
  about: "About",
  aboutEmpty: "This listing has no presentation yet.",
  become: "List my business",
  call: "Call",
  certifiedMivra: "Certified MIVRA",
  chat: "Chat",
  chatAttachImage: "Attach image",
  chatDiscuss: "Chat",
  chatEmpty: "No messages yet. Be the first to write.",
  chatFail: "Could not send the message.",
  chatFailLoad: "Could not load the chat.",
  chatFormatHint: "**bold** · *italic* · links",
  chatImageTooBig: "Images must be 2 MB or smaller.",
  chatMemberTitle: "Private message",
  chatNeedAuth: "Sign in to join the conversation.",
  chatOrderTitle: "Order chat",
  chatPlaceholder: "Write a message…",
  chatRemoveImage: "Remove",
  chatSeekTitle: "Seek chat",
  chatSend: "Send",
  chatTitle: "General chat",
  editListing: "Edit listing",
  emptyProviders: "No shop matches these filters. Change the search or reset the filters.",
  emptyProvidersTitle: "No providers found",
  errorBusinessTitle: "Could not load this listing",
  errorProviders: "Check your connection, then try again.",
  errorProvidersTitle: "Could not load providers",
  featured: "Featured providers",
  featuredEmpty: "Certified shops will show up here. Until then, browse every provider.",
  featuredSeeCatalog: "Browse providers",
  filterAllCategories: "All categories",
  filterCertifiedOnly: "Certified MIVRA only",
  filters: "Filters",
  filtersApply: "Apply filters",
  filterSort: "Sort by",
  filterSortDefault: "Relevance",
  filterSortName: "Name",
  filterSortRating: "Best rated",
  filterSortReviews: "Most reviews",
  filtersReset: "Reset",
  findProvider: "Find a provider",
  fromPrice: "From",
  hours: "Hours",
  hoursFallback: "By appointment",
  leaveReview: "I was served — leave a review",
  listingAddPhoto: "Add a photo",
  listingBack: "Back",
  listingCategory: "Activity type",
  listingCity: "City",
  listingEmpty: "Create one listing per activity: name, address and contact. Photos come next.",
  listingFail: "Could not load your listings.",
  listingGps: "Use my current location",
  listingGpsFail: "Location unavailable. Allow location access.",
  listingLocate: "Locate this address",
  listingLocated: "Position:",
  listingLocateFail: "Could not find this address on the map.",
  listingName: "Shop name",
  listingNeedAddress: "Complete city, neighborhood and address.",
  listingNeedAuth: "Sign in to create or edit a listing.",
  listingNeedContact: "Enter e-mail and WhatsApp.",
  listingNeedIdentity: "Enter the shop name and activity type.",
  listingNeedPlace: "Fill city, neighborhood and address first.",
  listingNoCoords: "The listing is not on the map yet.",
  listingNotProvided: "Not provided",
  listingOpenMaps: "Open in Google Maps",
  listingPhotos: "Photos",
  listingPublish: "Publish",
  listingPublished: "Listing is online.",
  listingSaved: "Listing saved.",
  listingStepAddress: "Address",
  listingStepAddressHint:
    "Where to find you: city, neighborhood, address. Place it on the map via GPS or Google Maps.",
  listingStepContact: "Contact",
  listingStepContactHint: "How clients can reach you.",
  listingStepIdentity: "Identity",
  listingStepIdentityHint: "The public name of the shop and what you offer.",
  listingStepReview: "Review",
  listingStepReviewHint: "Hours, photos if you already have a listing, then the summary.",
  listingWebsite: "Website",
  listingWizardKicker: "PROVIDER",
  listingWizardStepLabel: "STEP",
  myListings: "My listings",
  neighborhood: "Area",
  newListing: "New listing",
  offer: "Catalog",
  offerEmpty: "No catalog yet. Contact the provider for a quote.",
  onQuote: "On quote",
  orderArticles: "Items",
  orderChoosePay: "Choose a method",
  orderConfirm: "Confirm and rate",
  orderConfirmed: "Service confirmed.",
  orderDispute: "Report a dispute",
  orderDisputeAmount: "Incorrect amount",
  orderDisputeConduct: "Conduct / communication",
  orderDisputeDelay: "Significant delay",
  orderDisputeDescription: "Description",
  orderDisputeHint: "Describe what happened…",
  orderDisputeLead: "The reason and description will be visible to the other party.",
  orderDisputeNotDone: "Service not delivered",
  orderDisputeOpen: "Open dispute",
  orderDisputeOther: "Other",
  orderDisputePick: "Choose…",
  orderDisputeQuality: "Poor quality",
  orderDisputeReason: "Reason",
  orderExecute: "Mark as done",
  orderFail: "Could not create the order.",
  orderFee: "Service fee (5%)",
  orderNeedItems: "Add a quantity in the catalog, then order.",
  orderNow: "Order",
  orderOwnShop: "This is your listing.",
  orderPaidVia: "Paid via",
  orderPay: "Pay",
  orderRecap: "Summary",
  orderResolveDispute: "Resolve dispute",
  orders: "Orders",
  orderSee: "See order",
  ordersFail: "Could not load your orders.",
  ordersNeedAuth: "Sign in to follow your orders.",
  ordersOpen: "Orders in progress",
  orderSubtotal: "Subtotal",
  orderTotal: "Total to pay",
  orderTrack: "Tracking",
  orderYourCart: "Your order",
  otherListings: "Other listings",
  product: "Product",
  providerRole: "Provider",
  repByListing: "By listing",
  repDraftCta: "Finish my listing",
  repDraftLead: "Complete and publish your listing: customers can then order and rate your work.",
  repDraftTitle: "Your listing is not published yet",
  repHowTitle: "How to get reviews",
  repLatest: "Latest reviews",
  repLiveCta: "See my listing",
  repLiveLead: "Your listing is live: share its link to collect your first reviews.",
  repLiveTitle: "No review yet",
  repNoneCta: "Create my listing",
  repNoneLead: "Reviews will show up here once you have a published listing.",
  repNoneTitle: "You do not have a listing yet",
  repStep1: "Publish your listing: it must be certified to appear in the directory.",
  repStep2: "Customers order from your listing and you deliver the service.",
  repStep3: "Once an order is fulfilled, the customer can rate your work.",
  reviews: "Reviews",
  reviewsEmpty: "Be the first to rate this listing after a service.",
  reviewsEmptyTitle: "No reviews yet",
  reviewVerified: "Verified review",
  sameProvider: "From the same provider",
  saveListing: "Save listing",
  searchFieldHint: "Shop, neighborhood…",
  searchHint: "Search a shop, a merchant, a product…",
  seekAuthorLead: "Community member",
  seekAuthorMine: "You posted this request",
  seekAuthorTitle: "Posted by",
  seekCityNone: "Not specified",
  seekClose: "Close the request",
  seekCloseConfirm: "This search will be closed. Others will no longer be able to offer help.",
  seekClosedLead: "This need no longer accepts new offers.",
  seekClosedOk: "Request closed.",
  seekClosedTitle: "Request closed",
  seekCloseFail: "Could not close the request.",
  seekCreateFail: "Could not publish the request.",
  seekEmpty: "No request in this filter.",
  seekFactsTitle: "Key facts",
  seekHelpLead: "Say in one sentence what you can do. The author will see your name and phone.",
  seekHelpTitle: "Offer your help",
  seekHiddenTitle: "Request hidden",
  seekKicker: "Need · Community",
  seekLead: "Post what you need. Someone in the community can offer to help.",
  seekLoadFail: "Could not load requests.",
  seekLoginLead: "Sign in to tell the author you can answer this need.",
  seekMessage: "Short message (optional)",
  seekMessageHint: "Say how you can help…",
  seekMine: "My requests",
  seekMineLead: "Close it once the need is covered. It will then leave the list of open requests.",
  seekMineTag: "Mine",
  seekMineTitle: "Your request",
  seekNeed: "Add a title and the skills.",
  seekNeedTitle: "The need",
  seekNew: "New request",
  seekNewLead:
    "Describe your need and the skills you are looking for. Members of the community can then offer to help.",
  seekNoDetails: "No extra details. The skills below are enough to offer help.",
  seekNotFound: "Request not found.",
  seekOffer: "Can you help?",
  seekOfferedTag: "Offered",
  seekOfferFail: "Could not send the offer.",
  seekOffers: "offer(s)",
  seekOffersEmpty: "Nobody has offered yet. Share this request in the community.",
  seekOfferSend: "Offer my help",
  seekOfferSent: "Offer sent",
  seekOfferSentLead: "The author can see your name and phone. Continue in the chat.",
  seekOffersTitle: "Offers received",
  seekPublishedOn: "Published on",
  seeks: "Search...",
  seekSearch: "Skill or keyword",
  seekSkills: "Skills",
  seekSkillsHint: "Skills needed (e.g. sewing, plumbing)",
  seekStory: "Details (optional)",
  seekTitle: "What do you need?",
  seekWhatsapp: "Write on WhatsApp",
  seekWhatsappHint: "WhatsApp (optional)",
  seeShop: "See the shop",
  service: "Service",
  sponsored: "Sponsored",
  works: "Work",
};

/**
 * French counterpart with the same keys, so code can switch between the two tables without
 * checking for gaps. It is adapted rather than translated word for word: a request becomes a
 * "recherche", and adjectives agree with that feminine noun. Spaces before ":", "?" and "%" follow
 * French typography and should be kept. Double quotes let apostrophes such as "n'a" stand
 * unescaped. A change of meaning in marketEn has to be carried over here by hand, because the
 * compiler compares keys, not sentences.
 */
export const marketFr: MarketMessages = {
  about: "À propos",
  aboutEmpty: "Cette fiche n'a pas encore de présentation.",
  become: "Mettre ma boutique",
  call: "Appeler",
  certifiedMivra: "Certifié MIVRA",
  chat: "Chat",
  chatAttachImage: "Joindre une image",
  chatDiscuss: "Discuter",
  chatEmpty: "Aucun message pour le moment. Soyez le premier à écrire.",
  chatFail: "Impossible d'envoyer le message.",
  chatFailLoad: "Impossible de charger le chat.",
  chatFormatHint: "**gras** · *italique* · liens",
  chatImageTooBig: "L'image ne doit pas dépasser 2 Mo.",
  chatMemberTitle: "Message privé",
  chatNeedAuth: "Connectez-vous pour participer au salon.",
  chatOrderTitle: "Discussion commande",
  chatPlaceholder: "Écrire un message…",
  chatRemoveImage: "Retirer",
  chatSeekTitle: "Discussion annonce",
  chatSend: "Envoyer",
  chatTitle: "Chat général",
  editListing: "Modifier la fiche",
  emptyProviders: "Aucune boutique ne correspond. Modifiez la recherche ou réinitialisez les filtres.",
  emptyProvidersTitle: "Aucun prestataire",
  errorBusinessTitle: "Impossible de charger cette fiche",
  errorProviders: "Vérifiez la connexion, puis réessayez.",
  errorProvidersTitle: "Impossible de charger les prestataires",
  featured: "Prestataires en vedette",
  featuredEmpty: "Les boutiques certifiées apparaîtront ici. En attendant, parcourez tous les prestataires.",
  featuredSeeCatalog: "Explorer les prestataires",
  filterAllCategories: "Toutes les catégories",
  filterCertifiedOnly: "Certifiés MIVRA uniquement",
  filters: "Filtres",
  filtersApply: "Appliquer",
  filterSort: "Trier par",
  filterSortDefault: "Pertinence",
  filterSortName: "Nom",
  filterSortRating: "Mieux notés",
  filterSortReviews: "Plus d'avis",
  filtersReset: "Réinitialiser",
  findProvider: "Trouver un prestataire",
  fromPrice: "À partir de",
  hours: "Horaires",
  hoursFallback: "Sur rendez-vous",
  leaveReview: "J'ai été servi — laisser un avis",
  listingAddPhoto: "Ajouter une photo",
  listingBack: "Retour",
  listingCategory: "Type d'activité",
  listingCity: "Ville",
  listingEmpty: "Créez une fiche par activité : enseigne, adresse et contact. Les photos s'ajoutent ensuite.",
  listingFail: "Impossible de charger vos fiches.",
  listingGps: "Utiliser ma position actuelle",
  listingGpsFail: "Position indisponible. Autorisez la localisation.",
  listingLocate: "Localiser cette adresse",
  listingLocated: "Position :",
  listingLocateFail: "Adresse introuvable sur la carte.",
  listingName: "Enseigne",
  listingNeedAddress: "Complétez ville, quartier et adresse.",
  listingNeedAuth: "Connectez-vous pour créer ou modifier une fiche.",
  listingNeedContact: "Indiquez l'e-mail et le WhatsApp.",
  listingNeedIdentity: "Indiquez l'enseigne et le type d'activité.",
  listingNeedPlace: "Complétez d'abord ville, quartier et adresse.",
  listingNoCoords: "La fiche n'est pas encore placée sur la carte.",
  listingNotProvided: "Non renseigné",
  listingOpenMaps: "Ouvrir dans Google Maps",
  listingPhotos: "Photos",
  listingPublish: "Mettre en ligne",
  listingPublished: "Fiche mise en ligne.",
  listingSaved: "Fiche enregistrée.",
  listingStepAddress: "Adresse",
  listingStepAddressHint:
    "Où vous trouver : ville, quartier, adresse. Placez la fiche sur la carte via GPS ou Google Maps.",
  listingStepContact: "Contact",
  listingStepContactHint: "Comment les clients vous écrivent.",
  listingStepIdentity: "Identité",
  listingStepIdentityHint: "Le nom public de la prestation et ce que vous proposez.",
  listingStepReview: "Validation",
  listingStepReviewHint: "Horaires, photos si la fiche existe déjà, puis le récapitulatif.",
  listingWebsite: "Site web",
  listingWizardKicker: "PRESTATAIRE",
  listingWizardStepLabel: "ÉTAPE",
  myListings: "Mes fiches",
  neighborhood: "Quartier",
  newListing: "Nouvelle fiche",
  offer: "Offre",
  offerEmpty: "Pas encore de catalogue. Contactez le prestataire pour un devis.",
  onQuote: "Sur devis",
  orderArticles: "Articles",
  orderChoosePay: "Choisir un moyen",
  orderConfirm: "Confirmer et noter",
  orderConfirmed: "Prestation confirmée.",
  orderDispute: "Signaler un litige",
  orderDisputeAmount: "Montant incorrect",
  orderDisputeConduct: "Comportement / communication",
  orderDisputeDelay: "Retard important",
  orderDisputeDescription: "Description",
  orderDisputeHint: "Précisez ce qui s'est passé…",
  orderDisputeLead: "Le motif et la description seront visibles par l'autre partie.",
  orderDisputeNotDone: "Prestation non réalisée",
  orderDisputeOpen: "Ouvrir le litige",
  orderDisputeOther: "Autre",
  orderDisputePick: "Choisir…",
  orderDisputeQuality: "Qualité insuffisante",
  orderDisputeReason: "Motif",
  orderExecute: "Marquer comme exécutée",
  orderFail: "Commande impossible.",
  orderFee: "Frais de service (5 %)",
  orderNeedItems: "Ajoutez une quantité dans le catalogue, puis commandez.",
  orderNow: "Commander",
  orderOwnShop: "C'est votre fiche.",
  orderPaidVia: "Payé via",
  orderPay: "Payer",
  orderRecap: "Récapitulatif",
  orderResolveDispute: "Lever le litige",
  orders: "Commandes",
  orderSee: "Voir la commande",
  ordersFail: "Impossible de charger les commandes.",
  ordersNeedAuth: "Connectez-vous pour suivre vos commandes.",
  ordersOpen: "Commandes en cours",
  orderSubtotal: "Sous-total",
  orderTotal: "Total à payer",
  orderTrack: "Suivi",
  orderYourCart: "Votre commande",
  otherListings: "Autres prestations",
  product: "Produit",
  providerRole: "Prestataire",
  repByListing: "Par fiche",
  repDraftCta: "Compléter ma fiche",
  repDraftLead:
    "Complétez et publiez votre fiche : les clients pourront ensuite commander et noter votre travail.",
  repDraftTitle: "Votre fiche n'est pas encore publiée",
  repHowTitle: "Comment obtenir des avis",
  repLatest: "Derniers avis",
  repLiveCta: "Voir ma fiche",
  repLiveLead: "Votre fiche est en ligne : partagez son lien pour récolter vos premiers avis.",
  repLiveTitle: "Aucun avis pour le moment",
  repNoneCta: "Créer ma fiche",
  repNoneLead: "Les avis apparaîtront ici dès que vous aurez une fiche publiée.",
  repNoneTitle: "Vous n'avez pas encore de fiche",
  repStep1: "Publiez votre fiche : elle doit être certifiée pour apparaître dans l'annuaire.",
  repStep2: "Les clients commandent depuis votre fiche et vous réalisez la prestation.",
  repStep3: "Après une commande honorée, le client peut noter votre travail.",
  reviews: "Avis",
  reviewsEmpty: "Soyez le premier à noter cette fiche après une prestation.",
  reviewsEmptyTitle: "Aucun avis pour le moment",
  reviewVerified: "Avis vérifié",
  sameProvider: "Du même prestataire",
  saveListing: "Enregistrer la fiche",
  searchFieldHint: "Enseigne, quartier…",
  searchHint: "Rechercher une boutique, un marchand, un produit…",
  seekAuthorLead: "Membre de la communauté",
  seekAuthorMine: "Vous avez publié cette recherche",
  seekAuthorTitle: "Publiée par",
  seekCityNone: "Non précisée",
  seekClose: "Clôturer la recherche",
  seekCloseConfirm: "Cette recherche sera clôturée. Personne ne pourra plus proposer son aide.",
  seekClosedLead: "Ce besoin n'accepte plus de nouvelles propositions.",
  seekClosedOk: "Recherche clôturée.",
  seekClosedTitle: "Recherche clôturée",
  seekCloseFail: "Clôture impossible.",
  seekCreateFail: "Publication impossible.",
  seekEmpty: "Aucune recherche pour ce filtre.",
  seekFactsTitle: "Repères",
  seekHelpLead:
    "Expliquez en une phrase ce que vous pouvez faire. L'auteur verra votre nom et votre téléphone.",
  seekHelpTitle: "Proposer votre aide",
  seekHiddenTitle: "Recherche masquée",
  seekKicker: "Besoin · Communauté",
  seekLead: "Publiez votre besoin. Un MIVRA de la communauté pourra se proposer.",
  seekLoadFail: "Impossible de charger les recherches.",
  seekLoginLead: "Connectez-vous pour indiquer que vous pouvez répondre à ce besoin.",
  seekMessage: "Message court (optionnel)",
  seekMessageHint: "Dites comment vous pouvez aider…",
  seekMine: "Mes recherches",
  seekMineLead:
    "Clôturez-la quand le besoin est couvert. Elle quittera alors la liste des recherches ouvertes.",
  seekMineTag: "La mienne",
  seekMineTitle: "Votre recherche",
  seekNeed: "Indiquez un titre et les compétences.",
  seekNeedTitle: "Le besoin",
  seekNew: "Nouvelle recherche",
  seekNewLead:
    "Décrivez votre besoin et les compétences recherchées. Les membres de la communauté pourront ensuite se proposer.",
  seekNoDetails: "Aucune précision supplémentaire. Les compétences ci-dessous suffisent pour se proposer.",
  seekNotFound: "Recherche introuvable.",
  seekOffer: "Vous pouvez aider ?",
  seekOfferedTag: "Proposé",
  seekOfferFail: "Proposition impossible.",
  seekOffers: "proposition(s)",
  seekOffersEmpty: "Personne ne s'est encore proposé. Partagez cette recherche dans la communauté.",
  seekOfferSend: "Proposer mon aide",
  seekOfferSent: "Proposition envoyée",
  seekOfferSentLead: "L'auteur voit votre nom et votre téléphone. Poursuivez dans le chat.",
  seekOffersTitle: "Propositions reçues",
  seekPublishedOn: "Publiée le",
  seeks: "Rechercher...",
  seekSearch: "Compétence ou mot-clé",
  seekSkills: "Compétences",
  seekSkillsHint: "Compétences recherchées (ex. couture, plomberie)",
  seekStory: "Précisions (optionnel)",
  seekTitle: "De quoi avez-vous besoin ?",
  seekWhatsapp: "Écrire sur WhatsApp",
  seekWhatsappHint: "WhatsApp (optionnel)",
  seeShop: "Voir la boutique",
  service: "Service",
  sponsored: "Espace sponsorisé",
  works: "Réalisations",
};
