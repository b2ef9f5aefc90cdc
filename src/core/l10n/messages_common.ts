// Common words, tabs, settings, help centre and onboarding slides.

export interface CommonMessages {
  readonly app: string;
  readonly cancel: string;
  readonly close: string;
  readonly confirmChange: string;
  readonly continueLabel: string;
  readonly customizeShortcuts: string;
  readonly explore: string;
  readonly hello: string;
  readonly helpAll: string;
  readonly helpContactCta: string;
  readonly helpKicker: string;
  readonly helpLead: string;
  readonly helpNone: string;
  readonly helpOpen: string;
  readonly helpPopularTitle: string;
  readonly helpSearch: string;
  readonly helpSuggestCta: string;
  readonly helpTip: string;
  readonly helpTitle: string;
  readonly helpWarnLead: string;
  readonly helpWarnTitle: string;
  readonly home: string;
  readonly language: string;
  readonly logout: string;
  readonly logoutConfirm: string;
  readonly logoutConfirmLead: string;
  readonly moreInfo: string;
  readonly noneLabel: string;
  readonly notifications: string;
  readonly ok: string;
  readonly openSource: string;
  readonly or: string;
  readonly presentBody1: string;
  readonly presentBody2: string;
  readonly presentBody3: string;
  readonly presentTitle1: string;
  readonly presentTitle2: string;
  readonly presentTitle3: string;
  readonly retry: string;
  readonly save: string;
  readonly saving: string;
  readonly searchCountry: string;
  readonly seeAll: string;
  readonly settings: string;
  readonly shortcuts: string;
  readonly statPending: string;
  readonly statWallet: string;
}

export const commonEn: CommonMessages = {
  app: "Mivra Dazedo",
  cancel: "Cancel",
  close: "Close",
  confirmChange: "Confirm",
  continueLabel: "Continue",
  customizeShortcuts: "Customize",
  explore: "Explore",
  hello: "Hello",
  helpAll: "Everything",
  helpContactCta: "Contact the association",
  helpKicker: "Support",
  helpLead: "Understand every feature: the directory, orders, savings, tontines and your money.",
  helpNone: "No article matches this search.",
  helpOpen: "Open the feature",
  helpPopularTitle: "Frequent questions",
  helpSearch: "Search a question…",
  helpSuggestCta: "Report a bug",
  helpTip: "Good to know",
  helpTitle: "Help center",
  helpWarnLead:
    "MIVRA Dazedo puts you in touch with members. It never replaces the provider: prices, quality and delivery stay between you and them.",
  helpWarnTitle: "What MIVRA Dazedo is not",
  home: "Home",
  language: "Language",
  logout: "Sign out",
  logoutConfirm: "Sign out of Mivra Dazedo?",
  logoutConfirmLead: "You will need to sign in again to see your orders, savings and tontines.",
  moreInfo: "More information",
  noneLabel: "None",
  notifications: "Notifications",
  ok: "OK",
  openSource: "Open related page",
  or: "or",
  presentBody1:
    "Find verified shops and talent in your community — from school supplies to creative services.",
  presentBody2: "WhatsApp contact, reviews after service, and the Certifié MIVRA badge.",
  presentBody3:
    "Tontines and weekly MIVRA contributions — see your next payment and grow with the community.",
  presentTitle1: "Discover Mivra excellence",
  presentTitle2: "Join a trusted community",
  presentTitle3: "Save and invest together",
  retry: "Try again",
  save: "Save",
  saving: "Saving…",
  searchCountry: "Search a country…",
  seeAll: "See all",
  settings: "Settings",
  shortcuts: "Shortcuts",
  statPending: "Pending",
  statWallet: "Wallet",
};

export const commonFr: CommonMessages = {
  app: "Mivra Dazedo",
  cancel: "Annuler",
  close: "Fermer",
  confirmChange: "Valider",
  continueLabel: "Continuer",
  customizeShortcuts: "Personnaliser",
  explore: "Explorer",
  hello: "Bonjour",
  helpAll: "Tout",
  helpContactCta: "Contacter l'association",
  helpKicker: "Assistance",
  helpLead:
    "Comprenez chaque fonctionnalité : l'annuaire, les commandes, l'épargne, les tontines et votre argent.",
  helpNone: "Aucun article ne correspond à cette recherche.",
  helpOpen: "Ouvrir la fonctionnalité",
  helpPopularTitle: "Questions fréquentes",
  helpSearch: "Rechercher une question…",
  helpSuggestCta: "Signaler un bug",
  helpTip: "À retenir",
  helpTitle: "Centre d'aide",
  helpWarnLead:
    "MIVRA Dazedo met en relation les membres. Le service ne se substitue pas aux prestataires : le prix, la qualité et la livraison restent entre vous et eux.",
  helpWarnTitle: "Ce qu'MIVRA Dazedo n'est pas",
  home: "Accueil",
  language: "Langue",
  logout: "Déconnexion",
  logoutConfirm: "Se déconnecter d'Mivra Dazedo ?",
  logoutConfirmLead: "Il faudra vous reconnecter pour voir vos commandes, votre épargne et vos tontines.",
  moreInfo: "Plus d'informations",
  noneLabel: "Aucun",
  notifications: "Notifications",
  ok: "OK",
  openSource: "Ouvrir la page liée",
  or: "ou",
  presentBody1:
    "Trouvez boutiques et talents vérifiés dans votre communauté — de la rentrée aux métiers créatifs.",
  presentBody2: "Contact WhatsApp, avis après service, et le badge Certifié MIVRA.",
  presentBody3:
    "Tontines et cotisations hebdomadaires MIVRA : voyez le prochain versement et construisez avec la communauté.",
  presentTitle1: "Découvrez l'excellence Mivra",
  presentTitle2: "Rejoignez une communauté de confiance",
  presentTitle3: "Épargnez et investissez ensemble",
  retry: "Réessayer",
  save: "Enregistrer",
  saving: "Enregistrement…",
  searchCountry: "Rechercher un pays…",
  seeAll: "Tout voir",
  settings: "Paramètres",
  shortcuts: "Raccourcis",
  statPending: "En attente",
  statWallet: "Portefeuille",
};
