// Associations, activities, events, members directory, paid announcements and notifications.

export interface CommunityMessages {
  /**
   * No field is optional, so a key added here must also go into communityEn and communityFr before
   * the code compiles, and the community keyCount in messages_areas.test.ts goes up by one. Keys
   * are sorted without regard to case, which is why associationRequired sits between assocFree and
   * assocJoin.
   */
  readonly activities: string;
  /**
   * Both wordings are pinned in messages_areas.test.ts, so an edit has to be made there too. The
   * text sets association actions apart from personal fundraisers, a distinction activityNewLead
   * repeats.
   */
  readonly activitiesEmpty: string;
  readonly activitiesKicker: string;
  readonly activitiesLead: string;
  readonly activityAddPhotos: string;
  readonly activityBeneficiary: string;
  /**
   * The French "Commenter" is a verb, so this labels the act of commenting. The noun for a list of
   * them is activityComments; in English the two differ by one letter.
   */
  readonly activityComment: string;
  /**
   * Like the other failure texts for activities, it is a finished sentence with no slot for a
   * cause, so an error detail would need a text of its own.
   */
  readonly activityCommentFail: string;
  readonly activityCommentHint: string;
  readonly activityComments: string;
  readonly activityCover: string;
  readonly activityCoverPicked: string;
  /**
   * English names the activity, while French says just "Enregistrement impossible." Reusing the
   * key for another kind of save would read well in French and wrongly in English.
   */
  readonly activityCreateFail: string;
  readonly activityFirstPost: string;
  readonly activityFunding: string;
  /**
   * Tells the reader that donations go to a project opened for the association and not to the
   * activity, which is why activitySeeProject has a label of its own.
   */
  readonly activityFundingLead: string;
  readonly activityLeadLabel: string;
  readonly activityLike: string;
  readonly activityMissing: string;
  /**
   * One letter away from activityNeedsFunding, and both are plain strings, so the compiler can't
   * catch a swap. This one is the sentence asking for a goal and an end date.
   */
  readonly activityNeedFunding: string;
  /**
   * The short label "Ask for funding". Ticking or pressing something is what it suits; the message
   * about incomplete input is activityNeedFunding.
   */
  readonly activityNeedsFunding: string;
  /**
   * One sentence covers both the title and the association, so it stays true whichever of the two
   * is absent. associationRequired asks for the association alone.
   */
  readonly activityNeedTitle: string;
  readonly activityNew: string;
  /**
   * Pinned in both languages by the area test. It explains when to open an association fundraiser
   * instead, so it must stay in step with activityFunding and activityFundingLead.
   */
  readonly activityNewLead: string;
  readonly activityNewPost: string;
  readonly activityNoComments: string;
  /**
   * For an activity without posts. An activity without comments has activityNoComments, which
   * invites the reader to write, while this one says the association will do the writing.
   */
  readonly activityNoPosts: string;
  /**
   * Feminine in French ("Planifiée") to agree with activité, like activityStatusClosed. Another
   * noun, such as a masculine one, would need a different key.
   */
  readonly activityPlanned: string;
  readonly activityPostFail: string;
  readonly activityPostHint: string;
  readonly activityPublish: string;
  readonly activityPublishPost: string;
  /**
   * Title of a question whose consequence is spelled out in activityRemoveCommentLead. Posts have
   * their own pair, because removing a post takes its photos as well as its text out of the feed.
   */
  readonly activityRemoveComment: string;
  readonly activityRemoveCommentLead: string;
  /**
   * English speaks of the post, French just says "Suppression impossible." The key therefore fits
   * a failed comment removal in French but not in English.
   */
  readonly activityRemoveFail: string;
  readonly activityRemovePost: string;
  readonly activityRemovePostLead: string;
  readonly activitySearch: string;
  /**
   * For a search with no match. It differs from activitiesEmpty, where nothing has been published,
   * and from activityMissing, where one particular activity can't be found.
   */
  readonly activitySearchEmpty: string;
  readonly activitySeeProject: string;
  readonly activityShare: string;
  /**
   * Promises that a link is on the clipboard. eventShareCopied promises event details instead, so
   * the two follow what was copied and can't stand in for each other.
   */
  readonly activityShareCopied: string;
  readonly activityShareCopy: string;
  /**
   * A brand name, the same in both languages. The area test accepts equal texts just for keys in
   * its one-language set, so this key has to be listed there.
   */
  readonly activityShareFacebook: string;
  readonly activityStatus: string;
  readonly activityStatusClosed: string;
  readonly activityStatusDraft: string;
  /**
   * Deliberately compared word for word in the area test: English says "Published", French "En
   * cours / publiée". The French covers a running activity as well, so neither is a literal
   * translation of the other.
   */
  readonly activityStatusLive: string;
  readonly activityTitle: string;
  /**
   * "Type" in both languages, which the area test allows because equality is expected for listed
   * keys; changing one side alone would make it fail.
   */
  readonly activityType: string;
  /**
   * French has "Administrateur" here and in memberRoleAdmin, but English has "Admin" here and
   * "Administrator" there. Merging the two keys would leave French as it is and change an English
   * label.
   */
  readonly adminRole: string;
  /**
   * Longer companion to noAlerts, which sorts to the very end of the interface. This one explains
   * what will appear, and noAlerts states that there is nothing yet.
   */
  readonly alertsEmptyLead: string;
  readonly alertsLead: string;
  readonly alertsLoadFail: string;
  readonly alertsNeedAuth: string;
  /**
   * The same brand name in both languages, so like activityShareFacebook it depends on the
   * one-language set of the area test.
   */
  readonly alertsOpenWhatsapp: string;
  /**
   * A state and not a command: French "Lu" is a participle, which settles what the English "Read"
   * leaves open. Its opposite is alertsUnread, shown as "New".
   */
  readonly alertsRead: string;
  readonly alertsUnread: string;
  /**
   * A verb in English ("Announce") and a noun in French ("Annonce"), so a phrase built around it
   * would work in one language and not in the other.
   */
  readonly announce: string;
  /**
   * The word is spelled the same in French, so it counts as a one-language text in the area test,
   * as does announceMessage.
   */
  readonly announceAudience: string;
  readonly announceAuthorTitle: string;
  readonly announceChannels: string;
  /**
   * A fixed list of app, email and SMS, not one computed from settings. announceLead and
   * announcePublishLead name the same channels, so a change of channels touches three keys in two
   * languages.
   */
  readonly announceChannelsValue: string;
  readonly announceCompose: string;
  readonly announceComposeLead: string;
  readonly announceCopied: string;
  readonly announceCopyNumber: string;
  /**
   * For a list with no announcements at all. announceNotFound is for a single announcement that is
   * gone, and announceExpired labels one that has ended.
   */
  readonly announceEmpty: string;
  /**
   * Feminine in French to agree with annonce. Its counterpart announceOngoing, "En cours", has no
   * gender and would survive a change of noun.
   */
  readonly announceExpired: string;
  readonly announceFailLoad: string;
  readonly announceKicker: string;
  readonly announceLead: string;
  readonly announceListLead: string;
  readonly announceMessage: string;
  readonly announceMessageTitle: string;
  readonly announceMine: string;
  readonly announceNeedAuth: string;
  /**
   * Names the title and the message together, so the same sentence holds when either is missing.
   */
  readonly announceNeedTitle: string;
  readonly announceNew: string;
  readonly announceNotFound: string;
  readonly announceOngoing: string;
  readonly announceOthersTitle: string;
  readonly announcePay: string;
  readonly announcePlace: string;
  /**
   * Just the label. No text in this area holds the price of an announcement, so the amount has to
   * come from elsewhere and a new price needs no edit here.
   */
  readonly announcePrice: string;
  readonly announcePublishCta: string;
  /**
   * Says "every active member", where announceLead says "every member". The narrower wording is in
   * both languages, so a translation edit should keep it.
   */
  readonly announcePublishLead: string;
  /**
   * French uses plurals here and in announceReachSkipped ("Échecs", "Ignorés"), which suits a
   * label beside a count more than the state of a single delivery.
   */
  readonly announceReachFailed: string;
  /**
   * Tells the reader that nobody else sees these counters. Showing them to other members would
   * make the sentence untrue.
   */
  readonly announceReachLead: string;
  readonly announceReachSkipped: string;
  readonly announceReachTitle: string;
  readonly announceSee: string;
  /**
   * The step number is part of the text, and sorting by key puts the steps in reverse: 3, 2, 1.
   * Changing the sequence means retyping the numbers of all three texts in both languages.
   */
  readonly announceStepNotify: string;
  readonly announceStepPay: string;
  readonly announceStepWrite: string;
  /**
   * Pinned in the area test, including the singular "Mivra" in mixed case, where other texts of
   * this area write MIVRA in capitals.
   */
  readonly announceTitle: string;
  /**
   * An unfinished phrase that needs a date after it. The French ends in "jusqu'au", with the
   * article built in, so what follows must be a day such as "12 mai" without its own "le".
   */
  readonly announceUntil: string;
  readonly announceVisibility: string;
  /**
   * Pinned word for word in both languages. It says who wrote and paid for the announcement and
   * that its content is not checked, so rewording it changes what members are told about
   * responsibility.
   */
  readonly announceWarnLead: string;
  readonly announceWarnTitle: string;
  /**
   * For a reader who administers no association, with assocAdminEmptyLead as its explanation. An
   * administrator who has nothing to handle gets assocAdminNoPendingTitle and
   * assocAdminNoPendingLead, so the two cases must be told apart before a text is chosen.
   */
  readonly assocAdminEmpty: string;
  readonly assocAdminEmptyLead: string;
  readonly assocAdminLead: string;
  readonly assocAdminNoPendingLead: string;
  readonly assocAdminNoPendingTitle: string;
  readonly assocAdminOpen: string;
  /**
   * English says "Loan requests", French "Prêts en attente". Both mean loans still undecided, so a
   * count beside this label should leave out those already settled.
   */
  readonly assocAdminPendingLoans: string;
  readonly assocAdminPick: string;
  readonly assocAdminRequests: string;
  readonly assocAdminTitle: string;
  /**
   * Concerns joins that still have to be paid for, while assocAdminRequests concerns requests to
   * join. assocLeadPending describes the same two waits, validation and payment, from the side of
   * the applicant.
   */
  readonly assocAdminUnpaid: string;
  readonly assocAdminWallet: string;
  readonly assocApprove: string;
  /**
   * States the effect of accepting; assocRejectConfirm does so for declining and adds that a new
   * request is possible, which makes the refusal sound less final.
   */
  readonly assocApproveConfirm: string;
  /**
   * The body text, although it sorts before its title. The question itself is
   * assocCancelConfirmTitle, pinned by the area test, and this line reassures the reader that a
   * new request can be sent.
   */
  readonly assocCancelConfirm: string;
  readonly assocCancelConfirmTitle: string;
  readonly assocCancelFail: string;
  readonly assocCharter: string;
  readonly assocCode: string;
  /**
   * Names neither accepting nor declining, so one key serves a failure of both decisions.
   */
  readonly assocDecideFail: string;
  /**
   * Speaks of the reader's country, so it is true just for a list limited to that country. An
   * empty list of memberships has assocMineEmpty and an empty list of requests has
   * assocPendingEmpty.
   */
  readonly assocEmpty: string;
  /**
   * Lower case, and a masculine plural in French ("estimés"). It fits after a number of members,
   * not on its own or beside a feminine noun.
   */
  readonly assocEstimated: string;
  /**
   * French "Toutes" is feminine plural, agreeing with associations. That ties it to this filter; a
   * list of members would need "Tous".
   */
  readonly assocFilterAll: string;
  readonly assocFilterMine: string;
  /**
   * French "Gratuite" agrees with adhésion. Free events use eventFree, "Entrée libre", which
   * speaks of admission instead.
   */
  readonly assocFree: string;
  readonly associationRequired: string;
  readonly assocJoin: string;
  readonly assocJoinConfirmTitle: string;
  readonly assocJoinFail: string;
  readonly assocJoinSend: string;
  /**
   * One of three introductions: this one for finding an association, assocLeadMine for current
   * memberships and assocLeadPending for open requests. Each describes a different list, so the
   * text has to change along with the list.
   */
  readonly assocLead: string;
  readonly assocLeadMine: string;
  readonly assocLeadPending: string;
  readonly assocLeave: string;
  readonly assocLeaveConfirm: string;
  readonly assocLeaveFail: string;
  readonly assocLoadFail: string;
  /**
   * Lower case and plural in both languages, so it reads as the unit after a number. The
   * capitalised singular label is member.
   */
  readonly assocMembers: string;
  /**
   * Sends the reader to "Explore", or "Explorer" in French. If that place is renamed, this
   * sentence must be changed as well, because the name is typed into it.
   */
  readonly assocMineEmpty: string;
  /**
   * Means that membership costs money, not that it has been paid: the French is "payante", not
   * "payée". assocFree is its opposite and assocPay labels the payment itself.
   */
  readonly assocPaid: string;
  readonly assocPartner: string;
  readonly assocPay: string;
  readonly assocPending: string;
  readonly assocPendingEmpty: string;
  readonly assocRejectConfirm: string;
  readonly assocSearch: string;
  /**
   * The capitals are typed into the text, as in campaignKicker. Other short headings, such as
   * activitiesKicker, are in ordinary case, so any capitals there would have to come from styling.
   */
  readonly assocShowLabel: string;
  readonly campaignCta: string;
  readonly campaignKicker: string;
  /**
   * Describes one particular campaign, about land sales and plastic bags, and promises that the
   * gift stays with it. Another campaign needs new text in both languages, not just another
   * project behind the button.
   */
  readonly campaignLead: string;
  readonly directoryAllCities: string;
  /**
   * About opening a CV. None of the texts here reports a failed upload, so using this one for that
   * would tell the reader the wrong thing.
   */
  readonly directoryCvFail: string;
  readonly directoryDefaultRole: string;
  readonly directoryDepositCv: string;
  readonly directoryEmpty: string;
  /**
   * States the listing rule: filled-in skills or a CV is enough to appear. If the condition for
   * the directory changes, this sentence has to follow, and memberYouTooLead, which asks for both,
   * should be read along with it.
   */
  readonly directoryLead: string;
  readonly directoryLoadFail: string;
  /**
   * The short form, without a full stop, for tight spaces. memberNoSkills says the same as a whole
   * sentence.
   */
  readonly directoryNoSkills: string;
  readonly directoryOpenCv: string;
  readonly directorySearchHint: string;
  readonly directorySeeProfile: string;
  readonly directorySkill: string;
  readonly directorySkillHint: string;
  /**
   * Pinned with its arrow in the area test. The label promises ascending order, so a descending
   * sort under it would mislead.
   */
  readonly directorySortName: string;
  /**
   * French "Plus anciens" is masculine plural, agreeing with membres. Together with
   * directorySortRecent it speaks of age in the list, not of the age of the people.
   */
  readonly directorySortOldest: string;
  readonly directorySortRecent: string;
  readonly directoryTitle: string;
  readonly directoryWithCv: string;
  readonly event: string;
  readonly eventAllDay: string;
  readonly eventBuy: string;
  readonly eventCalendar: string;
  readonly eventDirections: string;
  readonly eventEntry: string;
  readonly eventFree: string;
  /**
   * Spoken by the reader in the first person, like eventNotGoing. eventYouGo addresses the reader
   * to confirm the choice, and eventGoingCount labels how many are coming, so the three are not
   * interchangeable.
   */
  readonly eventGoing: string;
  readonly eventGoingCount: string;
  /**
   * For one event that can't be found; eventsEmpty is for a calendar with nothing ahead. The keys
   * differ by an "s" after "event", as do several neighbours.
   */
  readonly eventMissing: string;
  readonly eventNeedPay: string;
  readonly eventNotGoing: string;
  readonly eventPlace: string;
  readonly eventRsvpFail: string;
  /**
   * English says just "Saved.", French names the answer: "Réponse enregistrée." The key therefore
   * suits an attendance reply and not other saves, and a bought ticket has eventTicketOk.
   */
  readonly eventRsvpOk: string;
  readonly events: string;
  readonly eventsEmpty: string;
  readonly eventShareCopied: string;
  readonly eventsKicker: string;
  readonly eventsLead: string;
  readonly eventTicketOk: string;
  readonly eventTickets: string;
  readonly eventTime: string;
  /**
   * The value is "Date" in both languages, with the hour labelled separately by eventTime. Because
   * the texts are equal, the area test needs the key in its one-language set.
   */
  readonly eventWhen: string;
  readonly eventYouGo: string;
  readonly member: string;
  readonly memberAbout: string;
  /**
   * A different mark from memberVerified, with its own wording in both languages. The area test
   * pins this one and not the other.
   */
  readonly memberCertified: string;
  /**
   * Lower case and feminine singular in French, so it follows a noun such as collecte. The
   * capitalised status of an activity is activityStatusClosed.
   */
  readonly memberClosed: string;
  readonly memberCompleteProfile: string;
  /**
   * French "Contacter" is a verb, so the label is for an action and would read oddly above a list
   * of contact details.
   */
  readonly memberContact: string;
  readonly memberContactLead: string;
  readonly memberCvAvailable: string;
  /**
   * Latin, and so the same in both languages, "æ" included. It is pinned in the area test and also
   * has to count as a one-language text; spelling it "vitae" on one side would fail both checks.
   */
  readonly memberCvTitle: string;
  readonly memberFactCountry: string;
  /**
   * The full heading. memberStatListings is the one-word form beside the other statistics, so a
   * change of term has to be made in both.
   */
  readonly memberListings: string;
  readonly memberLoading: string;
  /**
   * Speaks of "this member", as do memberNoCv and memberNoSkills. On the reader's own profile the
   * third person would be wrong; memberCompleteProfile and memberYouTooLead are the texts that
   * address the reader.
   */
  readonly memberNoBio: string;
  readonly memberNoCv: string;
  readonly memberNoSkills: string;
  readonly memberNotFound: string;
  readonly memberNotSet: string;
  readonly memberProjects: string;
  readonly memberReputation: string;
  readonly memberRoleAdmin: string;
  readonly memberSeeks: string;
  readonly memberStatListings: string;
  /**
   * French "Avis reçus" makes the direction plain: reviews received by the member, not written by
   * them. The English "Reviews" leaves that open.
   */
  readonly memberStatReviews: string;
  readonly memberVerified: string;
  readonly memberYouToo: string;
  readonly memberYouTooLead: string;
  /**
   * The heading for the reader's own associations. A plain associations key is on the alias list
   * of the area test, so adding one to this interface would fail the alias check.
   */
  readonly myAssociations: string;
  readonly noAlerts: string;
}

/**
 * The annotation checks both ways: a missing key and an unknown one are compile errors. Every
 * value is a complete, static string without placeholders, so numbers, names and dates have to be
 * placed around the text by whoever shows it. The area test walks these entries and looks up the
 * French text under the same key.
 */
export const communityEn: CommunityMessages = {
  activities: "Activities",
  activitiesEmpty: "No activity yet. Associations publish their actions here, not personal fundraisers.",
  activitiesKicker: "Chronicle",
  activitiesLead:
    "What associations do with their own means — solidarity, a pig farm, a school — told as a news feed.",
  activityAddPhotos: "Add photos",
  activityBeneficiary: "Beneficiary",
  activityComment: "Comment",
  activityCommentFail: "Could not post the comment.",
  activityCommentHint: "Write a comment…",
  activityComments: "Comments",
  activityCover: "Cover photo",
  activityCoverPicked: "Cover selected",
  activityCreateFail: "Could not save the activity.",
  activityFirstPost: "First post",
  activityFunding: "Association fundraiser",
  activityFundingLead: "This opens an association project. People donate there.",
  activityLeadLabel: "In a few words",
  activityLike: "Like",
  activityMissing: "This activity could not be found.",
  activityNeedFunding: "Add a goal and an end date to fund this activity.",
  activityNeedsFunding: "Ask for funding",
  activityNeedTitle: "Add a title and choose an association.",
  activityNew: "New activity",
  activityNewLead:
    "Association chronicle: already done or planned. If it needs money, open an association fundraiser — not a personal project.",
  activityNewPost: "New post",
  activityNoComments: "Be the first to comment.",
  activityNoPosts: "No post yet. The association will tell the story here, photo by photo.",
  activityPlanned: "Planned",
  activityPostFail: "Could not publish the post.",
  activityPostHint: "What the association did, bought or built…",
  activityPublish: "Publish an activity",
  activityPublishPost: "Publish",
  activityRemoveComment: "Remove this comment?",
  activityRemoveCommentLead: "This comment will leave the feed.",
  activityRemoveFail: "Could not remove the post.",
  activityRemovePost: "Remove this post?",
  activityRemovePostLead: "The text and photos will leave the feed.",
  activitySearch: "Search an activity…",
  activitySearchEmpty: "No activity matches this search.",
  activitySeeProject: "See the project",
  activityShare: "Share",
  activityShareCopied: "Link copied.",
  activityShareCopy: "Copy the link",
  activityShareFacebook: "Facebook",
  activityStatus: "Status",
  activityStatusClosed: "Closed",
  activityStatusDraft: "Draft",
  activityStatusLive: "Published",
  activityTitle: "Title",
  activityType: "Type",
  adminRole: "Admin",
  alertsEmptyLead: "When a member publishes an ad or a payment is due, it will show up here.",
  alertsLead: "Community ads, orders and payment reminders appear here.",
  alertsLoadFail: "Could not load notifications. Check your connection and try again.",
  alertsNeedAuth: "Sign in to see the notifications sent to you.",
  alertsOpenWhatsapp: "WhatsApp",
  alertsRead: "Read",
  alertsUnread: "New",
  announce: "Announce",
  announceAudience: "Audience",
  announceAuthorTitle: "Published by",
  announceChannels: "Channels",
  announceChannelsValue: "App, email, SMS",
  announceCompose: "Your announcement",
  announceComposeLead: "What do you want people to know?",
  announceCopied: "Number copied.",
  announceCopyNumber: "Copy the number",
  announceEmpty: "No announcement yet. The first one will appear here after payment.",
  announceExpired: "Expired",
  announceFailLoad: "Could not load the announcement offer.",
  announceKicker: "Community ad",
  announceLead: "Write, pay once, and every member is notified in the app, by email or SMS.",
  announceListLead: "Your paid community ads. Publish a new one to notify every MIVRA member.",
  announceMessage: "Message",
  announceMessageTitle: "The message",
  announceMine: "Your announcements",
  announceNeedAuth: "Sign in to publish an announcement.",
  announceNeedTitle: "Add a title and a message.",
  announceNew: "New announcement",
  announceNotFound: "This announcement is no longer available.",
  announceOngoing: "Running",
  announceOthersTitle: "Other announcements",
  announcePay: "Pay and notify",
  announcePlace: "Place or neighborhood",
  announcePrice: "Price",
  announcePublishCta: "Publish an announcement",
  announcePublishLead: "One payment, and every active member is notified in the app, by email and by SMS.",
  announceReachFailed: "Failed",
  announceReachLead: "Only you can see these counters.",
  announceReachSkipped: "Skipped",
  announceReachTitle: "Reach",
  announceSee: "See the announcement",
  announceStepNotify: "3. Notify",
  announceStepPay: "2. Pay",
  announceStepWrite: "1. Write",
  announceTitle: "Tell every Mivra",
  announceUntil: "Visible until",
  announceVisibility: "Visibility",
  announceWarnLead:
    "This announcement was written and paid for by a member. MIVRA Dazedo neither checks nor guarantees its content: check before you commit money.",
  announceWarnTitle: "Good to know",
  assocAdminEmpty: "You do not administer any association.",
  assocAdminEmptyLead: "You need to be an association admin to review join requests here.",
  assocAdminLead: "Validate membership requests for the associations you administer.",
  assocAdminNoPendingLead:
    "When someone asks to join, the request appears here so you can accept or decline it.",
  assocAdminNoPendingTitle: "Inbox is clear",
  assocAdminOpen: "Open association",
  assocAdminPendingLoans: "Loan requests",
  assocAdminPick: "Association to manage",
  assocAdminRequests: "Join requests",
  assocAdminTitle: "Administration",
  assocAdminUnpaid: "Unpaid joins",
  assocAdminWallet: "Wallet",
  assocApprove: "Accept",
  assocApproveConfirm: "This person will become a member of the association.",
  assocCancelConfirm: "You can send a new membership request later.",
  assocCancelConfirmTitle: "Cancel this request?",
  assocCancelFail: "Could not cancel the request.",
  assocCharter: "Read the charter",
  assocCode: "Code",
  assocDecideFail: "Could not save the decision.",
  assocEmpty: "No association listed for your country yet.",
  assocEstimated: "estimated",
  assocFilterAll: "All",
  assocFilterMine: "My memberships",
  assocFree: "Free",
  associationRequired: "Choose an association.",
  assocJoin: "Request membership",
  assocJoinConfirmTitle: "Confirm your request",
  assocJoinFail: "Could not send the request.",
  assocJoinSend: "Send request",
  assocLead: "Find your association and request membership. An association admin will confirm.",
  assocLeadMine: "The associations you belong to.",
  assocLeadPending: "Requests awaiting validation or payment.",
  assocLeave: "Leave this association",
  assocLeaveConfirm: "You will no longer be a member. You can request to join again later.",
  assocLeaveFail: "Could not leave the association.",
  assocLoadFail: "Could not load associations.",
  assocMembers: "members",
  assocMineEmpty: "You are not a member of any association yet. Switch to Explore to join one.",
  assocPaid: "Paid membership",
  assocPartner: "Partner",
  assocPay: "Pay membership",
  assocPending: "Request pending validation.",
  assocPendingEmpty: "No pending request.",
  assocRejectConfirm: "This person will not join the association. They can send a new request later.",
  assocSearch: "Name, code or acronym",
  assocShowLabel: "SHOW",
  campaignCta: "Support the project",
  campaignKicker: "SOLIDARITY",
  campaignLead: "Village awareness against land sales and plastic bags. Your gift stays on this project.",
  directoryAllCities: "All cities",
  directoryCvFail: "Could not open the CV.",
  directoryDefaultRole: "MIVRA member",
  directoryDepositCv: "Upload my CV",
  directoryEmpty: "No member matches this search.",
  directoryLead:
    "Find a member by skill, open their profile and download their CV. Only members who filled in skills or a CV appear here.",
  directoryLoadFail: "Could not load the members.",
  directoryNoSkills: "Skills not filled in",
  directoryOpenCv: "Open the CV",
  directorySearchHint: "Name, trade, skill…",
  directorySeeProfile: "See the profile",
  directorySkill: "Skill",
  directorySkillHint: "E.g. Accounting",
  directorySortName: "Name (A → Z)",
  directorySortOldest: "Oldest",
  directorySortRecent: "Newest",
  directoryTitle: "Members and talents",
  directoryWithCv: "With CV",
  event: "Event",
  eventAllDay: "All day",
  eventBuy: "Buy ticket",
  eventCalendar: "Calendar",
  eventDirections: "Directions",
  eventEntry: "Entry",
  eventFree: "Free entry",
  eventGoing: "I am going",
  eventGoingCount: "Going",
  eventMissing: "This event could not be found.",
  eventNeedPay: "Choose a payment method.",
  eventNotGoing: "I am not going",
  eventPlace: "Venue",
  eventRsvpFail: "Your answer could not be saved.",
  eventRsvpOk: "Saved.",
  events: "Events",
  eventsEmpty: "No upcoming events for now.",
  eventShareCopied: "Event details copied.",
  eventsKicker: "Agenda",
  eventsLead: "Concerts, fairs, workshops and meetings — free or with tickets. Say if you are coming.",
  eventTicketOk: "Ticket confirmed.",
  eventTickets: "Tickets",
  eventTime: "Time",
  eventWhen: "Date",
  eventYouGo: "You are going",
  member: "Member",
  memberAbout: "Introduction",
  memberCertified: "MIVRA certified",
  memberClosed: "closed",
  memberCompleteProfile: "Complete my profile",
  memberContact: "Contact",
  memberContactLead: "Write to this member via the MIVRA internal chat.",
  memberCvAvailable: "CV available",
  memberCvTitle: "Curriculum vitæ",
  memberFactCountry: "Country",
  memberListings: "Listings in the directory",
  memberLoading: "Loading the profile…",
  memberNoBio: "This member has not written an introduction yet.",
  memberNoCv: "This member has not uploaded a CV yet.",
  memberNoSkills: "This member has not filled in any skill yet.",
  memberNotFound: "Member not found.",
  memberNotSet: "Not set",
  memberProjects: "Fundraising projects",
  memberReputation: "Reputation",
  memberRoleAdmin: "Administrator",
  memberSeeks: "Open requests",
  memberStatListings: "Listings",
  memberStatReviews: "Reviews",
  memberVerified: "Verified member",
  memberYouToo: "You too",
  memberYouTooLead:
    "Fill in your skills and upload your CV to appear in this directory when the community looks for a talent.",
  myAssociations: "My associations",
  noAlerts: "No notifications yet.",
};

/**
 * Typed by the same interface, so it can't drift from the English in its keys, but the compiler
 * says nothing about a text left in English; the area test catches that by requiring different
 * wording for unlisted keys. Sentences address the reader as "vous", while actions the reader
 * takes can be in the first person, as in "Je participe". French puts a space before "?" and ":",
 * unlike English, so punctuation can't be copied across.
 */
export const communityFr: CommunityMessages = {
  activities: "Activités",
  activitiesEmpty:
    "Aucune activité pour le moment. Les associations publient ici leurs actions, pas les collectes personnelles.",
  activitiesKicker: "Chronique",
  activitiesLead:
    "Ce que les associations font avec leurs propres moyens — entraide, porcherie, école — raconté comme un fil d'actualité.",
  activityAddPhotos: "Ajouter des photos",
  activityBeneficiary: "Bénéficiaire",
  activityComment: "Commenter",
  activityCommentFail: "Commentaire impossible.",
  activityCommentHint: "Écrire un commentaire…",
  activityComments: "Commentaires",
  activityCover: "Photo de couverture",
  activityCoverPicked: "Couverture choisie",
  activityCreateFail: "Enregistrement impossible.",
  activityFirstPost: "Premier post",
  activityFunding: "Collecte de l'association",
  activityFundingLead: "Cela ouvre un projet d'association. Les dons se font dessus.",
  activityLeadLabel: "En deux mots",
  activityLike: "J'aime",
  activityMissing: "Activité introuvable.",
  activityNeedFunding: "Pour financer l'activité, indiquez un objectif et une date de fin.",
  activityNeedsFunding: "Demander un financement",
  activityNeedTitle: "Indiquez un titre et une association.",
  activityNew: "Nouvelle activité",
  activityNewLead:
    "Chronique de l'association : déjà faite ou planifiée. S'il faut de l'argent, ouvrez une collecte d'association — pas un projet personnel.",
  activityNewPost: "Nouveau post",
  activityNoComments: "Soyez le premier à commenter.",
  activityNoPosts: "Pas encore de publication. L'association racontera ici l'histoire, photo après photo.",
  activityPlanned: "Planifiée",
  activityPostFail: "Publication impossible.",
  activityPostHint: "Ce que l'association a fait, acheté, construit…",
  activityPublish: "Publier une activité",
  activityPublishPost: "Publier",
  activityRemoveComment: "Retirer ce commentaire ?",
  activityRemoveCommentLead: "Ce commentaire disparaîtra du fil.",
  activityRemoveFail: "Suppression impossible.",
  activityRemovePost: "Retirer ce post ?",
  activityRemovePostLead: "Le texte et les photos disparaîtront du fil.",
  activitySearch: "Rechercher une activité…",
  activitySearchEmpty: "Aucune activité ne correspond à cette recherche.",
  activitySeeProject: "Voir le projet",
  activityShare: "Partager",
  activityShareCopied: "Lien copié.",
  activityShareCopy: "Copier le lien",
  activityShareFacebook: "Facebook",
  activityStatus: "Statut",
  activityStatusClosed: "Clôturée",
  activityStatusDraft: "Brouillon",
  activityStatusLive: "En cours / publiée",
  activityTitle: "Titre",
  activityType: "Type",
  adminRole: "Administrateur",
  alertsEmptyLead: "Quand un membre publie une annonce ou qu'un paiement arrive, elle s'affichera ici.",
  alertsLead: "Les pubs, commandes et rappels de paiement apparaissent ici.",
  alertsLoadFail: "Impossible de charger les notifications. Vérifiez la connexion puis réessayez.",
  alertsNeedAuth: "Connectez-vous pour voir les notifications qui vous sont envoyées.",
  alertsOpenWhatsapp: "WhatsApp",
  alertsRead: "Lu",
  alertsUnread: "Nouveau",
  announce: "Annonce",
  announceAudience: "Audience",
  announceAuthorTitle: "Publiée par",
  announceChannels: "Canaux",
  announceChannelsValue: "App, e-mail, SMS",
  announceCompose: "Votre annonce",
  announceComposeLead: "Que voulez-vous faire savoir ?",
  announceCopied: "Numéro copié.",
  announceCopyNumber: "Copier le numéro",
  announceEmpty: "Aucune annonce pour le moment. La première apparaîtra ici après paiement.",
  announceExpired: "Expirée",
  announceFailLoad: "Impossible de charger l'offre d'annonce.",
  announceKicker: "Pub communautaire",
  announceLead: "Rédigez, payez une fois, et chaque membre est notifié dans l'app, par e-mail ou SMS.",
  announceListLead: "Vos pubs communautaires. Publiez-en une pour notifier tous les membres MIVRA.",
  announceMessage: "Message",
  announceMessageTitle: "Le message",
  announceMine: "Vos annonces",
  announceNeedAuth: "Connectez-vous pour publier une annonce.",
  announceNeedTitle: "Indiquez un titre et un message.",
  announceNew: "Nouvelle annonce",
  announceNotFound: "Cette annonce n'est plus disponible.",
  announceOngoing: "En cours",
  announceOthersTitle: "Autres annonces",
  announcePay: "Payer et notifier",
  announcePlace: "Lieu ou quartier",
  announcePrice: "Tarif",
  announcePublishCta: "Publier une annonce",
  announcePublishLead:
    "Un paiement, et tous les membres actifs sont notifiés dans l'app, par e-mail et par SMS.",
  announceReachFailed: "Échecs",
  announceReachLead: "Ces compteurs ne sont visibles que par vous.",
  announceReachSkipped: "Ignorés",
  announceReachTitle: "Portée",
  announceSee: "Voir l'annonce",
  announceStepNotify: "3. Notifier",
  announceStepPay: "2. Payer",
  announceStepWrite: "1. Rédiger",
  announceTitle: "Annoncer à tous les Mivra",
  announceUntil: "Visible jusqu'au",
  announceVisibility: "Visibilité",
  announceWarnLead:
    "Cette annonce est rédigée et payée par un membre. MIVRA Dazedo ne vérifie ni ne garantit son contenu : vérifiez avant d'engager de l'argent.",
  announceWarnTitle: "Bon à savoir",
  assocAdminEmpty: "Vous n'administrez aucune association.",
  assocAdminEmptyLead: "Il faut être administrateur d'une association pour valider les demandes ici.",
  assocAdminLead: "Validez les demandes d'adhésion des associations que vous administrez.",
  assocAdminNoPendingLead:
    "Quand quelqu'un demande à rejoindre, la demande apparaît ici pour que vous l'acceptiez ou la refusiez.",
  assocAdminNoPendingTitle: "File d'attente vide",
  assocAdminOpen: "Voir l'association",
  assocAdminPendingLoans: "Prêts en attente",
  assocAdminPick: "Association à gérer",
  assocAdminRequests: "Demandes d'adhésion",
  assocAdminTitle: "Administration",
  assocAdminUnpaid: "Adhésions à payer",
  assocAdminWallet: "Caisse",
  assocApprove: "Accepter",
  assocApproveConfirm: "Cette personne deviendra membre de l'association.",
  assocCancelConfirm: "Vous pourrez renvoyer une demande d'adhésion plus tard.",
  assocCancelConfirmTitle: "Annuler cette demande ?",
  assocCancelFail: "Impossible d'annuler la demande.",
  assocCharter: "Lire la charte",
  assocCode: "Code",
  assocDecideFail: "Décision impossible.",
  assocEmpty: "Aucune association listée pour votre pays pour le moment.",
  assocEstimated: "estimés",
  assocFilterAll: "Toutes",
  assocFilterMine: "Mes adhésions",
  assocFree: "Gratuite",
  associationRequired: "Choisissez une association.",
  assocJoin: "Demander l'adhésion",
  assocJoinConfirmTitle: "Confirmer la demande",
  assocJoinFail: "Demande impossible.",
  assocJoinSend: "Envoyer la demande",
  assocLead: "Trouvez votre association et demandez l'adhésion. Un admin de l'association validera.",
  assocLeadMine: "Les associations dont vous êtes membre.",
  assocLeadPending: "Demandes en attente de validation ou de paiement.",
  assocLeave: "Quitter cette association",
  assocLeaveConfirm: "Vous ne serez plus membre. Vous pourrez redemander l'adhésion plus tard.",
  assocLeaveFail: "Impossible de quitter l'association.",
  assocLoadFail: "Impossible de charger les associations.",
  assocMembers: "membres",
  assocMineEmpty:
    "Vous n'êtes encore membre d'aucune association. Passez par Explorer pour en rejoindre une.",
  assocPaid: "Adhésion payante",
  assocPartner: "Partenaire",
  assocPay: "Payer l'adhésion",
  assocPending: "Demande en attente de validation.",
  assocPendingEmpty: "Aucune demande en attente.",
  assocRejectConfirm:
    "Cette personne ne rejoindra pas l'association. Elle pourra renvoyer une demande plus tard.",
  assocSearch: "Nom, code ou sigle",
  assocShowLabel: "AFFICHER",
  campaignCta: "Soutenir le projet",
  campaignKicker: "SOLIDARITÉ",
  campaignLead:
    "Sensibiliser les villages contre la vente des terres et la consommation des sachets. Votre don reste sur ce projet.",
  directoryAllCities: "Toutes les villes",
  directoryCvFail: "Impossible d'ouvrir le CV.",
  directoryDefaultRole: "Membre MIVRA",
  directoryDepositCv: "Déposer mon CV",
  directoryEmpty: "Aucun membre ne correspond à cette recherche.",
  directoryLead:
    "Trouvez un membre par compétence, consultez son profil et téléchargez son CV. Seuls les membres qui ont renseigné des compétences ou un CV apparaissent ici.",
  directoryLoadFail: "Impossible de charger les membres.",
  directoryNoSkills: "Compétences non renseignées",
  directoryOpenCv: "Ouvrir le CV",
  directorySearchHint: "Nom, métier, compétence…",
  directorySeeProfile: "Voir le profil",
  directorySkill: "Compétence",
  directorySkillHint: "Ex. Comptabilité",
  directorySortName: "Nom (A → Z)",
  directorySortOldest: "Plus anciens",
  directorySortRecent: "Plus récents",
  directoryTitle: "Membres et talents",
  directoryWithCv: "Avec CV",
  event: "Événement",
  eventAllDay: "Toute la journée",
  eventBuy: "Acheter un billet",
  eventCalendar: "Calendrier",
  eventDirections: "Itinéraire",
  eventEntry: "Entrée",
  eventFree: "Entrée libre",
  eventGoing: "Je participe",
  eventGoingCount: "Participants",
  eventMissing: "Événement introuvable.",
  eventNeedPay: "Choisissez un moyen de paiement.",
  eventNotGoing: "Je ne participe pas",
  eventPlace: "Lieu",
  eventRsvpFail: "Impossible d'enregistrer votre réponse.",
  eventRsvpOk: "Réponse enregistrée.",
  events: "Événements",
  eventsEmpty: "Aucun événement à venir pour le moment.",
  eventShareCopied: "Détails de l'événement copiés.",
  eventsKicker: "Agenda",
  eventsLead: "Concerts, foires, ateliers et réunions — gratuits ou avec billets. Indiquez si vous venez.",
  eventTicketOk: "Billet confirmé.",
  eventTickets: "Billets",
  eventTime: "Heure",
  eventWhen: "Date",
  eventYouGo: "Vous y allez",
  member: "Membre",
  memberAbout: "Présentation",
  memberCertified: "Certifié MIVRA",
  memberClosed: "clôturée",
  memberCompleteProfile: "Compléter mon profil",
  memberContact: "Contacter",
  memberContactLead: "Écrivez à ce membre via le chat interne MIVRA.",
  memberCvAvailable: "CV disponible",
  memberCvTitle: "Curriculum vitæ",
  memberFactCountry: "Pays",
  memberListings: "Fiches dans l'annuaire",
  memberLoading: "Chargement du profil…",
  memberNoBio: "Ce membre n'a pas encore écrit de présentation.",
  memberNoCv: "Ce membre n'a pas encore déposé de CV.",
  memberNoSkills: "Ce membre n'a pas encore renseigné ses compétences.",
  memberNotFound: "Membre introuvable.",
  memberNotSet: "Non précisé",
  memberProjects: "Projets de collecte",
  memberReputation: "Réputation",
  memberRoleAdmin: "Administrateur",
  memberSeeks: "Demandes en cours",
  memberStatListings: "Fiches",
  memberStatReviews: "Avis reçus",
  memberVerified: "Membre vérifié",
  memberYouToo: "Vous aussi",
  memberYouTooLead:
    "Renseignez vos compétences et déposez votre CV pour apparaître dans cet annuaire quand la communauté cherche un talent.",
  myAssociations: "Mes associations",
  noAlerts: "Aucune notification pour le moment.",
};
