/**
 * The screens a notification of the inbox and a tapped push message both open, by kind. Each side
 * adds its own rows: the inbox knows "BROADCAST" without an id and "IDENTITY", a push does not.
 */
export const NOTICE_KIND_PATHS: Readonly<Record<string, string>> = {
  INVESTMENT: "/investissement",
  EVENTS: "/events",
  TONTINE: "/tontines",
  ORDERS: "/commandes",
  ASSOCIATION: "/associations",
  RPN: "/rpn",
  FUNERAL: "/caisse-deuil",
  FESTIVITY: "/caisse-fetes",
  FUNDRAISER: "/collectes",
  ACTIVITY: "/activites",
  SEEK: "/cherche",
  TONTINE_LOAN: "/prets",
  ASSOCIATION_LOAN: "/prets",
  ADMIN: "/administration",
};
