import { bool, int, list, optStr, record, str } from "./reader_kit";

/** An offer of help answering a skill request. */
export class SkillSeekOffer extends record("SkillSeekOffer", {
  id: optStr(),
  userId: optStr(),
  displayName: optStr(),
  avatarUrl: optStr(),
  phone: optStr(),
  message: optStr(),
  createdAt: optStr(),
}) {}

/** A member's public call for given skills. */
export class SkillSeek extends record("SkillSeek", {
  id: str(),
  title: str(),
  skills: str(),
  description: optStr(),
  city: optStr(),
  whatsapp: optStr(),
  status: str("OPEN").oneOf("OPEN", "CLOSED", "HIDDEN"),
  ownerId: optStr(),
  ownerName: optStr(),
  createdAt: optStr(),
  mine: bool(),
  offered: bool(),
  // Counted by the server, independently of the offers sent with the request.
  offerCount: int(),
  offers: list(SkillSeekOffer),
}) {}
