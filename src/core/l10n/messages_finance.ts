// Fundraisers, loans, wallets, investment, tontines, mutual-aid funds, payout accounts, payments and receipts.

export interface FinanceMessages {
  /**
   * The joining texts follow a fixed order: becomeMemberCta sends the request, becomeMemberPending
   * covers the wait for the admin, becomeMemberApproved asks for payment. Keys in this type are
   * sorted more or less by name, so that order can't be read from their position.
   */
  readonly becomeMember: string;
  /**
   * Approval does not make someone a member yet. The text says the registration fee and the
   * service fee must still be paid to activate the membership, so it fits only the gap between the
   * admin's decision and the payment.
   */
  readonly becomeMemberApproved: string;
  readonly becomeMemberCta: string;
  /**
   * The 1,000 XAF fee is written into the sentence rather than passed in. The same amount stands
   * in stepPay, so a new fee means editing both keys in both languages. The service fee is not
   * part of this figure; becomeMemberApproved names it separately.
   */
  readonly becomeMemberLead: string;
  readonly becomeMemberPending: string;
  /**
   * This key and caisseFetes keep French words in their names, but the values are translated like
   * the rest: the English table gives "Funeral fund" and "Celebration fund".
   */
  readonly caisseDeuil: string;
  readonly caisseFetes: string;
  readonly contribution: string;
  readonly dues: string;
  readonly duesDue: string;
  /**
   * Doubles as a way forward when nothing is due: it names the two things that create payments
   * here, joining a tontine or joining the investment group.
   */
  readonly duesEmpty: string;
  /**
   * States as a fact that the association has activated the fund, so it is true only for an
   * association where that option is on. funeralDetailLead and rpnDetailLead carry the same
   * condition for their own funds.
   */
  readonly festivityDetailLead: string;
  readonly fundAllAssocs: string;
  readonly fundAnonymous: string;
  readonly fundAnswer: string;
  readonly fundAsk: string;
  readonly fundAskSend: string;
  /**
   * Association projects take a shorter path than personal ones: no deposit and immediate
   * publication, with fundAssocPublish as the matching action. The deposit path uses fundDeposit,
   * fundSubmit and then fundWait. Mixing the two sets would tell a user the wrong thing about
   * money owed.
   */
  readonly fundAssocNoDeposit: string;
  readonly fundAssocPublish: string;
  /**
   * In French this is a plural, "Clôturés", which suits a group of projects, while fundEnded is
   * the singular "Terminé" for one project. The English words are close enough to look
   * interchangeable, but merging the keys would break French agreement.
   */
  readonly fundClosed: string;
  readonly fundClosedLead: string;
  readonly fundCollected: string;
  readonly fundCreateFail: string;
  /**
   * Lowercase because it reads as the tail of a phrase such as "12 days left". The string has no
   * placeholder, so the number has to be joined to it by the code that displays it.
   * fundDaysLeftTitle is the capitalised form that stands alone.
   */
  readonly fundDaysLeft: string;
  readonly fundDaysLeftTitle: string;
  readonly fundDeposit: string;
  /**
   * Tells the payer that the deposit is lost if the project is declined. That condition matters
   * before the money leaves, so this text belongs ahead of fundDepositPay or fundSubmit, not after
   * them.
   */
  readonly fundDepositLead: string;
  readonly fundDepositPay: string;
  readonly fundDonate: string;
  /**
   * The 500 XAF floor is part of the sentence and is repeated in fundMin, the message for a gift
   * that is too small. By this wording 500 is accepted and 499 is not. Change both keys together,
   * in both languages, and keep them in step with the limit that is enforced.
   */
  readonly fundDonateLead: string;
  /**
   * A lowercase unit word meant to sit beside a count, as in "24 donors". rpnDays, walletOpCount
   * and investAlreadyPaid are fragments of the same sort, and none of them reads well as a
   * heading.
   */
  readonly fundDonors: string;
  readonly fundEmpty: string;
  readonly fundEnded: string;
  readonly fundEndsOn: string;
  readonly fundFacebook: string;
  readonly fundFacebookOpen: string;
  readonly fundGifts: string;
  readonly fundGoal: string;
  /**
   * Carries the currency in the label, so the amount typed next to it can be a bare number.
   * fundGoal has no unit and leaves the currency to the value shown with it.
   */
  readonly fundGoalXaf: string;
  /**
   * Opposite of fundOfficial. The two texts explain who may give: association members for an
   * internal project, anyone for an official one. Swapping them would misstate who can take part,
   * not just change a label.
   */
  readonly fundInternal: string;
  readonly fundLead: string;
  readonly fundLoadFail: string;
  readonly fundMin: string;
  readonly fundMine: string;
  /**
   * The fundNeed keys cover two kinds of obstacle. This one, fundNeedGoal and fundNeedTitle point
   * at a form field the user can fill in at once; fundNeedLogin and fundNeedPartner concern the
   * user's account and can't be solved inside the form.
   */
  readonly fundNeedEnd: string;
  /**
   * Gives the lowest accepted goal as a fixed number: 1,000 XAF passes and 999 does not. This
   * limit is for the target of a project and is separate from the 500 XAF minimum for a single
   * gift in fundMin.
   */
  readonly fundNeedGoal: string;
  readonly fundNeedLogin: string;
  readonly fundNeedPartner: string;
  /**
   * Continues fundNeedPartner, which is a short title without any instruction. Shown alone, the
   * title would leave the user without the next step, which is to join a partner association and
   * then return.
   */
  readonly fundNeedPartnerLead: string;
  readonly fundNeedTitle: string;
  readonly fundNew: string;
  /**
   * Sets out three conditions in order: approved membership of a partner association, then the
   * deposit, then an admin's review. It describes the path that requires a deposit and would
   * contradict fundAssocNoDeposit if used for an association project.
   */
  readonly fundNewLead: string;
  readonly fundNoCover: string;
  /**
   * Stands in for a missing presentation, as fundNoCover does for a missing photo. Both say "yet",
   * so they describe a project that may still be completed and not an error.
   */
  readonly fundNoStory: string;
  readonly fundOfficial: string;
  readonly fundOngoing: string;
  /**
   * English separates "Open" from the "Ongoing" of fundOngoing, while French uses "En cours" for
   * both. Equal French text is no reason to drop one key, since the English screens would then
   * lose a distinct word.
   */
  readonly fundOpen: string;
  readonly fundOwnerAssociation: string;
  readonly fundOwnerPersonal: string;
  readonly fundPartnerAssoc: string;
  readonly fundPinned: string;
  readonly fundPresentation: string;
  readonly fundQuestions: string;
  readonly fundraisers: string;
  readonly fundShowName: string;
  readonly fundStaySolidary: string;
  readonly fundStory: string;
  readonly fundSubmit: string;
  readonly fundTitle: string;
  readonly fundTotal: string;
  /**
   * Applies after submission and before the admin's decision. It also warns that the project can't
   * be seen yet, so its owner does not take its absence from the list for a failure.
   */
  readonly fundWait: string;
  readonly funeralDetailLead: string;
  readonly inscriptionFee: string;
  readonly invest: string;
  readonly investAlreadyPaid: string;
  readonly investCaissesKicker: string;
  /**
   * Explains why there can be several funds to choose from: one person may invest in more than one
   * association, and a payment goes to the fund that was opened.
   */
  readonly investCaissesLead: string;
  readonly investCaissesTitle: string;
  /**
   * A label for an amount, unlike its neighbours with the same prefix. investedNone,
   * investedPending and investedApproved are states of a person's request, and
   * investStatusInvestor and investStatusRejected supply the two outcomes after them.
   */
  readonly invested: string;
  /**
   * An approved request still has the registration fee outstanding. Treating this state as the end
   * of the process would hide a payment the person has to make before the "Investor" label fits.
   */
  readonly investedApproved: string;
  readonly investedNone: string;
  readonly investedPending: string;
  /**
   * Identical in both tables, like investTitle, because it is a proper name and not a phrase to
   * translate.
   */
  readonly investKicker: string;
  readonly investStatusInvestor: string;
  readonly investStatusRejected: string;
  readonly investTitle: string;
  readonly loanAmountHint: string;
  /**
   * Sets the smallest loan at 1,000 XAF in words. It has to agree with whatever check rejects the
   * amount, since a user who follows the message and types exactly 1,000 expects it to be
   * accepted.
   */
  readonly loanAmountNeed: string;
  readonly loanApprove: string;
  /**
   * Holds the terms of an association loan as plain text. On 100,000 XAF, 20% interest is 20,000.
   * The late charge is 1% of the capital, so 1,000 per day, and five late days add 5,000. It is
   * not taken on capital plus interest. A change of rate has to be made here by hand in both
   * languages.
   */
  readonly loanAssocFormLead: string;
  /**
   * "Short" here means short of money: the association wallet can't cover the loan.
   * loanTontineShort is the same message for a tontine wallet. In loansShort and payoutEditShort
   * the word means a shorter label instead.
   */
  readonly loanAssocShort: string;
  readonly loanBorrowed: string;
  /**
   * Defines what the borrowed figure covers: loans that were granted, including those already
   * repaid. Under that definition repaying a loan does not lower the figure, and a request still
   * waiting for a decision does not raise it.
   */
  readonly loanBorrowedHint: string;
  readonly loanCancel: string;
  /**
   * Speaks of a request, not of a loan already paid out, so it suits the time before a decision.
   * It also promises that a new request can be sent later, which must stay true for the text to be
   * kept.
   */
  readonly loanCancelConfirm: string;
  readonly loanCancelFail: string;
  readonly loanCollected: string;
  readonly loanCommission: string;
  readonly loanCreateFail: string;
  readonly loanDone: string;
  readonly loanDue: string;
  /**
   * An estimate that moves with the calendar. Seen on 5 March it would give 5 April, but if
   * approval comes on 10 March the due date becomes 10 April. loanDuePendingHint gives the reason:
   * the month runs from approval, not from the request.
   */
  readonly loanDueIfApproved: string;
  readonly loanDuePendingHint: string;
  readonly loanEmpty: string;
  readonly loanEmptyHub: string;
  /**
   * Names a fraction without saying of what, as does loanThird. The surrounding screen has to make
   * the base amount clear.
   */
  readonly loanHalf: string;
  readonly loanHub: string;
  readonly loanInProgress: string;
  readonly loanInterest: string;
  readonly loanKindAssoc: string;
  readonly loanKindTontine: string;
  readonly loanLate: string;
  /**
   * Separates the two entry points: association loans are requested here, tontine loans from the
   * tontine page. loanNewLead belongs to the second kind, since it says that the members of the
   * tontine review the request.
   */
  readonly loanLead: string;
  readonly loanLoadFail: string;
  readonly loanNew: string;
  readonly loanNewLead: string;
  /**
   * Tells the user what is missing for an association loan: membership of an association that
   * offers loans. loanNoTontine plays that part for tontine loans, and loanSeeAssociations and
   * loanSeeTontines are the labels that lead to each place.
   */
  readonly loanNoAssociation: string;
  readonly loanNoTontine: string;
  readonly loanPayFail: string;
  readonly loanPrincipal: string;
  readonly loanQuoteTitle: string;
  /**
   * The net amount that reaches the borrower, kept apart from loanPrincipal, the capital, and
   * loanToRepay, the full sum owed. Showing one under another's label would misstate the cost of
   * the loan.
   */
  readonly loanReceived: string;
  readonly loanReject: string;
  readonly loanRepaidStat: string;
  readonly loanRepay: string;
  /**
   * Three similar keys have different jobs: loanRepay is the action, this one names a group of
   * loans still to be repaid, and loanToRepay labels a total amount.
   */
  readonly loanRepayFilter: string;
  /**
   * Ends with a colon, so the other payment methods have to follow it directly. It continues from
   * loanRepayWallet and makes no sense if the wallet choice is not offered first.
   */
  readonly loanRepayOrPay: string;
  readonly loanRepayWallet: string;
  readonly loanRequested: string;
  readonly loanRequests: string;
  readonly loanRequestsHint: string;
  /**
   * Equal to loansShort in English, but French has the singular "Prêt" here and the plural "Prêts"
   * there. Folding the two keys into one would change the French wording in one of the places.
   */
  readonly loans: string;
  readonly loanSeeAssociations: string;
  readonly loanSeeTontines: string;
  readonly loansShort: string;
  readonly loanSubmit: string;
  readonly loanThird: string;
  readonly loanTontineShort: string;
  readonly loanToRepay: string;
  readonly loanToValidate: string;
  readonly loanVoteFail: string;
  /**
   * Makes clear that a granted loan is credited to the wallet in the app and not to a mobile
   * operator account. It says "net amount", which matches loanReceived and not loanPrincipal.
   */
  readonly loanWalletHint: string;
  /**
   * Refers to methods "below", so it depends on layout: the other ways to pay must appear under
   * this message.
   */
  readonly loanWalletTooLow: string;
  readonly myTontines: string;
  readonly nextContribution: string;
  readonly nextPay: string;
  readonly operationDetail: string;
  readonly operationRef: string;
  /**
   * Means that loading worked and found no payment. operationsFail is for a load that did not
   * work, and operationsNeedAuth for a visitor who is not signed in. Using this text for either of
   * those would wrongly tell people they have never paid.
   */
  readonly operationsEmpty: string;
  readonly operationsFail: string;
  readonly operationsLead: string;
  readonly operationsNeedAuth: string;
  readonly operationsTitle: string;
  readonly paidOn: string;
  readonly payAdvance: string;
  readonly payAdvanceCta: string;
  readonly payAdvanceEmpty: string;
  /**
   * The cap of 10 weeks is written in the sentence and covers one payment. Ten weeks at 2,000 XAF
   * would be settled as a single 20,000 XAF payment. If the selection limit changes, this number
   * has to change with it in both languages.
   */
  readonly payAdvanceLead: string;
  readonly payAdvanceTitle: string;
  readonly payInscription: string;
  readonly payoutAdd: string;
  /**
   * Worded in the user's own voice, "My MoMo", because it reads as a name for an account, the kind
   * of value payoutLabel asks for. payoutDefaultPaypal is the counterpart for PayPal.
   */
  readonly payoutDefaultMomo: string;
  readonly payoutDefaultPaypal: string;
  readonly payoutDisable: string;
  /**
   * Spells out the effect before it happens: withdrawals and tontine pots stop arriving on this
   * account. The wording is about deactivating, not deleting, because payoutEnable offers the way
   * back.
   */
  readonly payoutDisableConfirm: string;
  readonly payoutDisabled: string;
  readonly payoutEdit: string;
  readonly payoutEditShort: string;
  readonly payoutEmail: string;
  readonly payoutEnable: string;
  /**
   * Past tense, so it reports a finished change, as payoutDisabled does. payoutEnable and
   * payoutDisable are the actions that lead to them, and payoutInactive is the lasting state of an
   * account, not a message.
   */
  readonly payoutEnabled: string;
  readonly payoutFail: string;
  readonly payoutInactive: string;
  readonly payoutLabel: string;
  readonly payoutLead: string;
  readonly payoutLoadFail: string;
  /**
   * The action that makes an account the main one. payoutPreferred labels the account that already
   * has this role, and payoutPreferredOk confirms the switch. The texts speak of a single main
   * account, so choosing another replaces the previous one.
   */
  readonly payoutMakePreferred: string;
  readonly payoutMobile: string;
  readonly payoutMtn: string;
  readonly payoutNeedLead: string;
  /**
   * States a precondition: an account to receive money must exist before a tontine is created.
   * payoutNeedLead adds the reason, which is that the pot needs somewhere to go.
   */
  readonly payoutNeedTontine: string;
  readonly payoutOperator: string;
  readonly payoutOrange: string;
  readonly payoutPageLead: string;
  readonly payoutPaypal: string;
  readonly payoutPhone: string;
  readonly payoutPreferred: string;
  readonly payoutPreferredHint: string;
  readonly payoutPreferredOk: string;
  readonly payoutSaved: string;
  readonly payoutTitle: string;
  readonly payoutType: string;
  readonly payUnavailable: string;
  readonly receiptFail: string;
  /**
   * Reports that a receipt was checked and recognised, not that a download succeeded; receiptSaved
   * does that. The suffix misleads because walletExportOk and walletWithdrawOk do report a
   * finished action. statementOk follows the meaning used here.
   */
  readonly receiptOk: string;
  readonly receiptPdf: string;
  readonly receiptSaved: string;
  readonly receiptShareWa: string;
  /**
   * The negative result of a check. It speaks of a document and not of a receipt, so the wording
   * also holds when the code was expected to belong to a monthly statement.
   */
  readonly receiptUnknown: string;
  readonly receiptVerify: string;
  readonly rpnAssocs: string;
  readonly rpnBaptism: string;
  readonly rpnBrowseAssocs: string;
  /**
   * One of the states of a case, with rpnOpen while money is being collected, rpnFunded once the
   * contributions are in and rpnSettled after closing. They are scattered among the event names
   * because of the sorting.
   */
  readonly rpnCancelled: string;
  readonly rpnCases: string;
  readonly rpnCeremony: string;
  readonly rpnCovered: string;
  /**
   * Incomplete by itself: it needs the name of whatever provides the cover right after it.
   * rpnCovered is the full sentence to use when there is no name to add.
   */
  readonly rpnCoveredVia: string;
  readonly rpnDays: string;
  /**
   * One of the event names, along with rpnBaptism, rpnCeremony, rpnDiploma, rpnDowry,
   * rpnRepatriation and rpnWedding. English shows "Funeral" and not the bare word from the key, so
   * the key is no guide to the displayed text.
   */
  readonly rpnDeath: string;
  readonly rpnDeclare: string;
  readonly rpnDetailLead: string;
  readonly rpnDiploma: string;
  readonly rpnDowry: string;
  readonly rpnEmpty: string;
  /**
   * About associations, not cases: none has turned the fund on. rpnEmpty and rpnEmptyCasesTitle
   * cover the other situation, where there is simply no case to list.
   */
  readonly rpnEmptyAssocs: string;
  readonly rpnEmptyCasesTitle: string;
  readonly rpnError: string;
  readonly rpnFunded: string;
  readonly rpnHow: string;
  /**
   * First of four explanations whose numbers give the reading order: the option is optional,
   * members choose to join, the pot is shared out, and money is due only for a declared case.
   * Later points rely on earlier ones, so keep the sequence when rewording.
   */
  readonly rpnHow1: string;
  readonly rpnHow2: string;
  /**
   * Describes how the cost is split. A pot of 500,000 XAF among 250 opted-in members comes to
   * 2,000 each, the sort of figure rpnPerPerson labels. An association with 40 of those members
   * would collect 80,000 and pass it on to the mother association. Members who did not opt in are
   * not counted.
   */
  readonly rpnHow3: string;
  /**
   * Sets the promise made to members: this is solidarity and not insurance, and a contribution is
   * asked for only when a case is declared. Wording that suggests a regular premium or a
   * guaranteed payout would contradict it.
   */
  readonly rpnHow4: string;
  readonly rpnInscrits: string;
  readonly rpnKicker: string;
  readonly rpnLead: string;
  readonly rpnMember: string;
  readonly rpnMother: string;
  readonly rpnOpen: string;
  readonly rpnPerPerson: string;
  readonly rpnPlace: string;
  readonly rpnPot: string;
  readonly rpnRepatriation: string;
  readonly rpnSettle: string;
  /**
   * Warns that closing a case can't be undone, unlike deactivating a payout account, so it has to
   * be shown before the action runs. rpnSettled is the state that follows.
   */
  readonly rpnSettleConfirm: string;
  readonly rpnSettled: string;
  readonly rpnTitle: string;
  /**
   * Despite the key, this is the label "Waiting period" and not the length of the period. The
   * duration comes separately, and rpnDays can serve as its unit.
   */
  readonly rpnWaitingValue: string;
  readonly rpnWedding: string;
  readonly savings: string;
  readonly scanLead: string;
  readonly scanTitle: string;
  /**
   * Says the QR is not a payment code, whereas receiptUnknown says that a code matches no
   * document. scanLead invites both payment and statement codes.
   */
  readonly scanUnknown: string;
  readonly seeAllOperations: string;
  readonly selectAllWeeks: string;
  readonly serviceFee: string;
  readonly statementOk: string;
  readonly statementPdf: string;
  readonly statementVerify: string;
  /**
   * The step number is part of the text. Sorted by key the three steps come out as admin, pay,
   * request, but the user must see stepRequest, stepAdmin, stepPay. Adding or moving a step means
   * renumbering the strings in both languages.
   */
  readonly stepAdmin: string;
  readonly stepPay: string;
  readonly stepRequest: string;
  readonly tontineActive: string;
  readonly tontineAddBeneficiary: string;
  /**
   * A price for one share, not for one member. Together with tontineShareCount it gives what a
   * person owes: three shares at 5,000 XAF make 15,000. Presenting it as the amount per member
   * would be wrong for anyone holding more than one share.
   */
  readonly tontineAmountPerShare: string;
  readonly tontineFactEnd: string;
  readonly tontineFactMembers: string;
  readonly tontineFactParts: string;
  readonly tontineFactPot: string;
  readonly tontineFactShare: string;
  readonly tontineFactStart: string;
  readonly tontineInviteTitle: string;
  /**
   * Concerns assigning beneficiaries: nobody remains to be picked. It does not mean that the
   * tontine has no members.
   */
  readonly tontineNoMemberLeft: string;
  readonly tontinePeoplePerRound: string;
  /**
   * For a person who has asked to join and is being refused. tontineRemoveMemberConfirm is for
   * someone who is already in the tontine, so the two confirmations are not interchangeable.
   */
  readonly tontineRejectConfirm: string;
  readonly tontineRemoveMember: string;
  readonly tontineRemoveMemberConfirm: string;
  readonly tontines: string;
  readonly tontineShareCount: string;
  readonly tontinesLead: string;
  readonly tontinesLoadFail: string;
  readonly tontinesNeedAuth: string;
  /**
   * Gives the lack of a connection as the cause. tontinesNeedAuth asks the user to sign in, and
   * tontinesLoadFail covers a failed load with advice to try again. Keeping them apart tells the
   * user which remedy applies.
   */
  readonly tontinesPublicNeedNet: string;
  readonly tontineTagline: string;
  readonly unselectAllWeeks: string;
  /**
   * Not a success message: the payment has started but is not confirmed. It asks the user to
   * refresh, so it assumes a screen whose state can be reloaded by hand.
   */
  readonly waitingPaymentConfirm: string;
  readonly walletAssoc: string;
  readonly walletAssocAdminOnly: string;
  readonly walletAvailable: string;
  /**
   * The three walletEmpty texts for association, tontine and user say what will appear in that
   * kind of wallet, under the shared title walletEmptyTitle. Picking the wrong one would describe
   * another wallet's income.
   */
  readonly walletEmptyAssoc: string;
  readonly walletEmptyTitle: string;
  readonly walletEmptyTontine: string;
  readonly walletEmptyUser: string;
  readonly walletExportFail: string;
  readonly walletExportOk: string;
  readonly walletFail: string;
  readonly walletFilterAll: string;
  readonly walletIn: string;
  readonly walletInLead: string;
  readonly walletLatest: string;
  readonly walletLatestEmpty: string;
  readonly walletLoadingMore: string;
  readonly walletMine: string;
  /**
   * Contains a line break between its two halves in both languages. The place that displays it
   * must respect line breaks, as HTML does not by default, or the motto runs together on one line.
   */
  readonly walletMotto: string;
  readonly walletMoves: string;
  readonly walletNoIn: string;
  readonly walletNoOut: string;
  readonly walletOpCount: string;
  /**
   * Means that the search text matched nothing, not that the wallet is empty. walletEmptyTitle,
   * walletNoIn and walletNoOut are for lists with no movements to show in the first place.
   */
  readonly walletSearchEmpty: string;
  readonly walletOpsLead: string;
  readonly walletOut: string;
  readonly walletOutLead: string;
  readonly walletQuickActions: string;
  /**
   * Money waiting to be released, as walletReservedLead explains, and labelled apart from
   * walletAvailable. With 30,000 available and 20,000 reserved, showing 50,000 as available would
   * overstate what the user can use now.
   */
  readonly walletReserved: string;
  readonly walletReservedLead: string;
  readonly walletSearch: string;
  readonly walletSee: string;
  readonly walletSeeAssoc: string;
  readonly walletSeeAssocLead: string;
  readonly walletSeeTontine: string;
  readonly walletSeeTontineLead: string;
  readonly walletTontine: string;
  readonly walletTontineLead: string;
  readonly walletWithdraw: string;
  readonly walletWithdrawAccount: string;
  readonly walletWithdrawAmount: string;
  readonly walletWithdrawConfirm: string;
  /**
   * Last notice before money leaves the wallet. It says "the selected account", so an account must
   * have been chosen by then; walletWithdrawNone handles the case where there is none to choose.
   */
  readonly walletWithdrawConfirmMsg: string;
  readonly walletWithdrawFail: string;
  readonly walletWithdrawLead: string;
  /**
   * The 1,000 XAF floor is fixed in the text and has to agree with the check that refuses smaller
   * withdrawals. loanAmountNeed and fundNeedGoal quote the same figure for unrelated limits, so
   * changing one does not imply changing the others.
   */
  readonly walletWithdrawMin: string;
  readonly walletWithdrawNone: string;
  /**
   * Confirms that the withdrawal was recorded, not that the money has arrived: the transfer is
   * still to be processed. Wording it as completed would mislead users who check their account
   * straight away.
   */
  readonly walletWithdrawOk: string;
  /**
   * The same word as walletWithdraw in English, but French needs the noun "Retrait" for a title
   * and the verb "Retirer" for an action. That is why both keys exist.
   */
  readonly walletWithdrawTitle: string;
  readonly weeklyAmount: string;
}

/**
 * English texts for the finance screens. The type annotation makes the compiler reject a missing
 * key or a misspelt one, but it can't compare meanings. Amounts, limits and rates live inside the
 * sentences, so changing the 500 XAF minimum gift here without changing financeFr would compile
 * and leave the two languages giving different rules.
 */
export const financeEn: FinanceMessages = {
  becomeMember: "Become a member",
  becomeMemberApproved:
    "Approved. Pay the registration fee plus the service fee to activate your membership.",
  becomeMemberCta: "Send my request",
  becomeMemberLead:
    "Ask to join. An admin validates first. Then you pay a one-time 1,000 XAF registration fee.",
  becomeMemberPending: "Your request is with the admin. You will pay after approval.",
  caisseDeuil: "Funeral fund",
  caisseFetes: "Celebration fund",
  contribution: "Weekly contribution",
  dues: "Upcoming payments",
  duesDue: "Due",
  duesEmpty: "No payment due. Join a tontine or the investment group.",
  festivityDetailLead: "This association has activated the celebration fund (weddings, ceremonies…).",
  fundAllAssocs: "All associations",
  fundAnonymous: "Anonymous contributor",
  fundAnswer: "Reply",
  fundAsk: "Ask a question before donating",
  fundAskSend: "Send the question",
  fundAssocNoDeposit: "No deposit. The association project is published immediately.",
  fundAssocPublish: "Publish project",
  fundClosed: "Closed",
  fundClosedLead: "This collection no longer accepts donations.",
  fundCollected: "Raised",
  fundCreateFail: "Could not create the project.",
  fundDaysLeft: "days left",
  fundDaysLeftTitle: "Days left",
  fundDeposit: "Creation deposit",
  fundDepositLead: "Paid now. Not refunded if the project is declined — this limits empty collections.",
  fundDepositPay: "Pay the deposit",
  fundDonate: "Contribute",
  fundDonateLead: "Choose any amount from 500 XAF.",
  fundDonors: "donors",
  fundEmpty: "No project in this filter.",
  fundEnded: "Ended",
  fundEndsOn: "End of collection",
  fundFacebook: "Facebook link (optional)",
  fundFacebookOpen: "See media on Facebook",
  fundGifts: "Gifts",
  fundGoal: "Goal",
  fundGoalXaf: "Goal (XAF)",
  fundInternal: "Internal — association members only",
  fundLead:
    "Fundraisers: a member project or an association project. Planned actions with a story live in Activities.",
  fundLoadFail: "Could not load projects.",
  fundMin: "Minimum donation is 500 XAF.",
  fundMine: "Mine",
  fundNeedEnd: "Choose an end date.",
  fundNeedGoal: "Set a goal of at least 1,000 XAF.",
  fundNeedLogin: "Sign in to create a project.",
  fundNeedPartner: "Partner membership required",
  fundNeedPartnerLead: "Join a partner association first, then come back here.",
  fundNeedTitle: "Add a title.",
  fundNew: "New project",
  fundNewLead:
    "For approved members of a partner association. A deposit is required, then an admin reviews the project.",
  fundNoCover: "No project photo yet",
  fundNoStory: "This project has no presentation yet.",
  fundOfficial: "Official — anyone can donate",
  fundOngoing: "Ongoing",
  fundOpen: "Open",
  fundOwnerAssociation: "Association",
  fundOwnerPersonal: "Personal",
  fundPartnerAssoc: "Partner association",
  fundPinned: "Pinned",
  fundPresentation: "About",
  fundQuestions: "Questions",
  fundraisers: "Projects",
  fundShowName: "Show my name on the donor list",
  fundStaySolidary: "Let’s stay united!",
  fundStory: "Why this collection",
  fundSubmit: "Pay the deposit and submit",
  fundTitle: "Project title",
  fundTotal: "Total",
  fundWait: "Waiting for admin approval. Not visible yet.",
  funeralDetailLead: "This association has activated the funeral fund for local members.",
  inscriptionFee: "Registration fee",
  invest: "Investment",
  investAlreadyPaid: "already paid",
  investCaissesKicker: "Associations",
  investCaissesLead: "You can invest in several associations. Open the fund you want to pay into.",
  investCaissesTitle: "Your funds",
  invested: "Total invested",
  investedApproved: "Approved — registration fee to pay",
  investedNone: "Not an investor yet",
  investedPending: "Request pending",
  investKicker: "Olvane Finances",
  investStatusInvestor: "Investor",
  investStatusRejected: "Request refused",
  investTitle: "MIVRAS Finances",
  loanAmountHint: "Amount to borrow (XAF)",
  loanAmountNeed: "Enter an amount of at least 1 000 XAF.",
  loanApprove: "Approve",
  loanAssocFormLead: "20% interest. Repay one month after approval, then +1% of the capital per late day.",
  loanAssocShort: "The association wallet does not have enough funds.",
  loanBorrowed: "Borrowed",
  loanBorrowedHint: "Granted and repaid loans",
  loanCancel: "Cancel request",
  loanCancelConfirm: "This loan request will be cancelled. You can send a new one later.",
  loanCancelFail: "Could not cancel the request.",
  loanCollected: "Funds collected",
  loanCommission: "Approval committee",
  loanCreateFail: "Could not request the loan.",
  loanDone: "Closed",
  loanDue: "Due date",
  loanDueIfApproved: "Due date if granted today",
  loanDuePendingHint: "The due date is set to one month after approval.",
  loanEmpty: "No loan in this list.",
  loanEmptyHub: "No loan or request yet.",
  loanHalf: "One half",
  loanHub: "My loans",
  loanInProgress: "In progress",
  loanInterest: "Interest",
  loanKindAssoc: "Association",
  loanKindTontine: "Tontine",
  loanLate: "Late",
  loanLead: "Ask your association for a loan. Tontine loans stay on the tontine page.",
  loanLoadFail: "Could not load loans.",
  loanNew: "Request a loan",
  loanNewLead: "Choose an amount. Members of the tontine review your request.",
  loanNoAssociation: "Join an association that offers loans first.",
  loanNoTontine: "Tontine loans are requested from an active tontine.",
  loanPayFail: "Payment could not start.",
  loanPrincipal: "Principal",
  loanQuoteTitle: "Loan estimate",
  loanReceived: "Net received",
  loanReject: "Decline",
  loanRepaidStat: "Repaid",
  loanRepay: "Repay",
  loanRepayFilter: "To repay",
  loanRepayOrPay: "Or pay with another method:",
  loanRepayWallet: "Repay from my wallet",
  loanRequested: "Requested",
  loanRequests: "Requests",
  loanRequestsHint: "Awaiting a decision",
  loans: "Loans",
  loanSeeAssociations: "See associations",
  loanSeeTontines: "See my tontines",
  loansShort: "Loans",
  loanSubmit: "Send the request",
  loanThird: "One third",
  loanTontineShort: "This tontine wallet does not have enough funds.",
  loanToRepay: "Total to repay",
  loanToValidate: "To review",
  loanVoteFail: "Could not record the vote.",
  loanWalletHint: "If granted, the net amount goes to your wallet — not Orange or MTN.",
  loanWalletTooLow: "Your wallet is too low. Pay with a method below.",
  myTontines: "My tontines",
  nextContribution: "Next contribution",
  nextPay: "Next payment",
  operationDetail: "Operation details",
  operationRef: "Reference",
  operationsEmpty: "No payment yet.",
  operationsFail: "Could not load payment operations.",
  operationsLead: "Every payment you make: tontines, investment, registration, orders and more.",
  operationsNeedAuth: "Sign in to see your payment operations.",
  operationsTitle: "Payment operations",
  paidOn: "Paid on",
  payAdvance: "Pay in advance",
  payAdvanceCta: "Pay selected weeks",
  payAdvanceEmpty: "No upcoming unpaid weeks.",
  payAdvanceLead: "Pick up to 10 unpaid weeks and settle them in one payment.",
  payAdvanceTitle: "Advance payments",
  payInscription: "Pay registration",
  payoutAdd: "Add an account",
  payoutDefaultMomo: "My MoMo",
  payoutDefaultPaypal: "My PayPal",
  payoutDisable: "Deactivate",
  payoutDisableConfirm: "This account will no longer receive withdrawals or tontine pots.",
  payoutDisabled: "Account deactivated.",
  payoutEdit: "Edit account",
  payoutEditShort: "Edit",
  payoutEmail: "PayPal email",
  payoutEnable: "Reactivate",
  payoutEnabled: "Account reactivated.",
  payoutFail: "Could not save the account.",
  payoutInactive: "Inactive",
  payoutLabel: "Label",
  payoutLead: "Register the electronic wallet that will receive your withdrawals and tontine pots.",
  payoutLoadFail: "Could not load accounts.",
  payoutMakePreferred: "Set as main",
  payoutMobile: "Mobile Money",
  payoutMtn: "MTN MoMo",
  payoutNeedLead: "Add MoMo, Orange Money or PayPal so the pot can reach you.",
  payoutNeedTontine: "Add a reception account before creating a tontine.",
  payoutOperator: "Operator",
  payoutOrange: "Orange Money",
  payoutPageLead: "Add, edit or turn off the accounts that receive your withdrawals and tontine pots.",
  payoutPaypal: "PayPal",
  payoutPhone: "Number",
  payoutPreferred: "Main account",
  payoutPreferredHint: "This is the one that receives money, unless you change it.",
  payoutPreferredOk: "Main account updated.",
  payoutSaved: "Account saved.",
  payoutTitle: "Reception accounts",
  payoutType: "Electronic wallet type",
  payUnavailable: "Payment is not available at the moment.",
  receiptFail: "Could not download the receipt.",
  receiptOk: "Authenticated receipt",
  receiptPdf: "Download PDF receipt",
  receiptSaved: "Receipt saved.",
  receiptShareWa: "Share on WhatsApp",
  receiptUnknown: "This code is not an MIVRA document.",
  receiptVerify: "Receipt check",
  rpnAssocs: "Associations in the network",
  rpnBaptism: "Baptism",
  rpnBrowseAssocs: "Browse associations",
  rpnCancelled: "Cancelled",
  rpnCases: "Cases",
  rpnCeremony: "Ceremony",
  rpnCovered: "You are covered",
  rpnCoveredVia: "Covered through",
  rpnDays: "days",
  rpnDeath: "Funeral",
  rpnDeclare: "Declare a case",
  rpnDetailLead: "This association has activated RPN (repatriation for members abroad).",
  rpnDiploma: "Graduation",
  rpnDowry: "Dowry",
  rpnEmpty: "No cases yet.",
  rpnEmptyAssocs: "No association has activated this fund yet.",
  rpnEmptyCasesTitle: "No event yet",
  rpnError: "Could not load RPN.",
  rpnFunded: "Fully funded",
  rpnHow: "How it works",
  rpnHow1: "The association can activate this option. It is not required.",
  rpnHow2: "If it is turned on later, members get a notification and choose to join or not.",
  rpnHow3:
    "The country pot is split among opted-in members. The association collects its share and remits to the mother association.",
  rpnHow4: "This is solidarity, not insurance: a contribution only when a case is declared.",
  rpnInscrits: "Enrolled",
  rpnKicker: "Mutual aid",
  rpnLead:
    "For members living abroad: repatriation solidarity. The association turns the option on; each member then chooses to join or not.",
  rpnMember: "Member concerned",
  rpnMother: "Mother association",
  rpnOpen: "Collecting",
  rpnPerPerson: "Per person",
  rpnPlace: "Place",
  rpnPot: "Pot",
  rpnRepatriation: "Repatriation",
  rpnSettle: "Close the case",
  rpnSettleConfirm: "This case will be closed. The action cannot be undone.",
  rpnSettled: "Closed",
  rpnTitle: "RPN",
  rpnWaitingValue: "Waiting period",
  rpnWedding: "Wedding",
  savings: "Savings",
  scanLead: "Point the camera at an MIVRA payment or statement QR.",
  scanTitle: "Scan a QR code",
  scanUnknown: "This QR is not an MIVRA payment code.",
  seeAllOperations: "See all",
  selectAllWeeks: "Select all",
  serviceFee: "Service fee",
  statementOk: "Authenticated monthly statement",
  statementPdf: "Monthly statement (PDF)",
  statementVerify: "Statement check",
  stepAdmin: "2. Admin approval",
  stepPay: "3. Pay 1,000 XAF",
  stepRequest: "1. Request",
  tontineActive: "Active",
  tontineAddBeneficiary: "Add a beneficiary",
  tontineAmountPerShare: "Amount per share (XAF)",
  tontineFactEnd: "End",
  tontineFactMembers: "Members",
  tontineFactParts: "Shares",
  tontineFactPot: "Pot",
  tontineFactShare: "Per share",
  tontineFactStart: "Start",
  tontineInviteTitle: "Invite members",
  tontineNoMemberLeft: "No member left to assign",
  tontinePeoplePerRound: "Beneficiaries per round",
  tontineRejectConfirm: "This membership request will be declined.",
  tontineRemoveMember: "Remove this member",
  tontineRemoveMemberConfirm: "This member will be removed from the tontine.",
  tontines: "Tontines",
  tontineShareCount: "Number of shares",
  tontinesLead:
    "Save together with people you trust: everyone pays in, and each round one member receives the pot.",
  tontinesLoadFail: "Could not load your tontines. Check your connection and try again.",
  tontinesNeedAuth: "Sign in to see your tontines.",
  tontinesPublicNeedNet: "Public tontines need an internet connection.",
  tontineTagline: "Collective savings",
  unselectAllWeeks: "Clear selection",
  waitingPaymentConfirm: "Payment is being confirmed. Pull to refresh in a moment.",
  walletAssoc: "Association wallet",
  walletAssocAdminOnly: "Reserved for association administrators",
  walletAvailable: "Available",
  walletEmptyAssoc: "Membership fees and savings will show up here.",
  walletEmptyTitle: "No movements yet",
  walletEmptyTontine: "Contributions to this tontine will show up here.",
  walletEmptyUser: "Credits and payouts will show up here. Nothing is sent to Orange or MTN yet.",
  walletExportFail: "Export failed.",
  walletExportOk: "Export ready.",
  walletFail: "Could not load this wallet.",
  walletFilterAll: "All",
  walletIn: "In",
  walletInLead: "Credits received",
  walletLatest: "Latest activity",
  walletLatestEmpty: "No activity recorded yet.",
  walletLoadingMore: "Loading more…",
  walletMine: "My wallet",
  walletMotto: "Together,\nfarther!",
  walletMoves: "Movements",
  walletNoIn: "No incoming movements.",
  walletNoOut: "No outgoing movements.",
  walletOpCount: "operations",
  walletSearchEmpty: "No movement matches this search.",
  walletOpsLead: "Payment history",
  walletOut: "Out",
  walletOutLead: "Payouts and loans",
  walletQuickActions: "Quick actions",
  walletReserved: "Reserved",
  walletReservedLead: "Waiting to be released",
  walletSearch: "Search…",
  walletSee: "See wallet",
  walletSeeAssoc: "View association",
  walletSeeAssocLead: "Profile and members",
  walletSeeTontine: "View tontine",
  walletSeeTontineLead: "Rounds and dues",
  walletTontine: "Tontine wallet",
  walletTontineLead: "Contributions and pots",
  walletWithdraw: "Withdraw",
  walletWithdrawAccount: "Reception account",
  walletWithdrawAmount: "Amount (XAF)",
  walletWithdrawConfirm: "Confirm withdrawal",
  walletWithdrawConfirmMsg: "This amount will leave your wallet for the selected account.",
  walletWithdrawFail: "Could not withdraw.",
  walletWithdrawLead: "Choose an amount and the account that will receive it. This leaves your Mivra wallet.",
  walletWithdrawMin: "Minimum is 1 000 XAF.",
  walletWithdrawNone: "Add a reception account first (Orange, MTN or PayPal).",
  walletWithdrawOk: "Withdrawal recorded. The transfer will be processed.",
  walletWithdrawTitle: "Withdraw",
  weeklyAmount: "Weekly amount (XAF)",
};

/**
 * French texts under the same keys, checked against the same type, so a new key must be added here
 * as well as in financeEn before the program compiles. French sets some pairs apart that English
 * writes alike, such as "Retirer" and "Retrait", and puts a space before "!", ":" and "%". Strings
 * use double quotes, which lets apostrophes as in "l'admin" stand without escaping.
 */
export const financeFr: FinanceMessages = {
  becomeMember: "Devenir membre",
  becomeMemberApproved:
    "Adhésion validée. Payez l'inscription et les frais de service pour activer votre membre.",
  becomeMemberCta: "Envoyer ma demande",
  becomeMemberLead:
    "Demandez à rejoindre. Un admin valide d'abord. Ensuite vous payez 1 000 XAF une seule fois.",
  becomeMemberPending: "Votre demande est chez l'admin. Vous paierez après validation.",
  caisseDeuil: "Caisse deuil",
  caisseFetes: "Caisse des fêtes",
  contribution: "Cotisation",
  dues: "Mes échéances",
  duesDue: "À verser",
  duesEmpty: "Aucun paiement à venir. Rejoignez une tontine ou le groupe d'investissement.",
  festivityDetailLead: "Cette association a activé la caisse des fêtes (mariages, cérémonies…).",
  fundAllAssocs: "Toutes les associations",
  fundAnonymous: "Contributeur anonyme",
  fundAnswer: "Répondre",
  fundAsk: "Poser une question avant de cotiser",
  fundAskSend: "Envoyer la question",
  fundAssocNoDeposit: "Sans caution. Le projet d'association est publié tout de suite.",
  fundAssocPublish: "Publier le projet",
  fundClosed: "Clôturés",
  fundClosedLead: "Cette collecte n'accepte plus de dons.",
  fundCollected: "Collecté",
  fundCreateFail: "Création impossible.",
  fundDaysLeft: "jours restants",
  fundDaysLeftTitle: "Jours restants",
  fundDeposit: "Caution",
  fundDepositLead:
    "À payer maintenant. Non remboursée si le projet est refusé — cela limite les collectes fantômes.",
  fundDepositPay: "Payer la caution",
  fundDonate: "Cotiser",
  fundDonateLead: "Choisissez le montant que vous voulez, à partir de 500 XAF.",
  fundDonors: "donateurs",
  fundEmpty: "Aucun projet pour ce filtre.",
  fundEnded: "Terminé",
  fundEndsOn: "Fin de collecte",
  fundFacebook: "Lien Facebook (optionnel)",
  fundFacebookOpen: "Voir les médias sur Facebook",
  fundGifts: "Dons",
  fundGoal: "Objectif",
  fundGoalXaf: "Objectif (XAF)",
  fundInternal: "Interne — membres de l'association seulement",
  fundLead:
    "Collectes : projet personnel ou projet d'association. Les actions planifiées se racontent aussi dans Activités.",
  fundLoadFail: "Impossible de charger les projets.",
  fundMin: "Le don minimum est de 500 XAF.",
  fundMine: "Mes projets",
  fundNeedEnd: "Choisissez une date de fin.",
  fundNeedGoal: "Indiquez un objectif d'au moins 1 000 XAF.",
  fundNeedLogin: "Connectez-vous pour créer un projet.",
  fundNeedPartner: "Adhésion partenaire requise",
  fundNeedPartnerLead: "Adhérez d'abord à une association partenaire, puis revenez ici.",
  fundNeedTitle: "Indiquez un titre.",
  fundNew: "Nouveau projet",
  fundNewLead:
    "Réservé aux membres d'une association partenaire. Une caution est exigée, puis un administrateur valide le projet.",
  fundNoCover: "Pas encore de photo du projet",
  fundNoStory: "Ce projet n'a pas encore de présentation.",
  fundOfficial: "Officielle — tout le monde peut donner",
  fundOngoing: "En cours",
  fundOpen: "En cours",
  fundOwnerAssociation: "Association",
  fundOwnerPersonal: "Personnel",
  fundPartnerAssoc: "Association partenaire",
  fundPinned: "Épinglé",
  fundPresentation: "Présentation",
  fundQuestions: "Questions",
  fundraisers: "Projets",
  fundShowName: "Afficher mon nom dans la liste des contributeurs",
  fundStaySolidary: "Restons solidaires !",
  fundStory: "Pourquoi cette collecte",
  fundSubmit: "Payer la caution et envoyer",
  fundTitle: "Titre du projet",
  fundTotal: "Total",
  fundWait: "En attente de validation. Pas encore visible.",
  funeralDetailLead: "Cette association a activé la caisse deuil pour les membres ici.",
  inscriptionFee: "Frais d'inscription",
  invest: "Investissement",
  investAlreadyPaid: "déjà versés",
  investCaissesKicker: "Associations",
  investCaissesLead: "Une personne peut investir dans plusieurs associations. Ouvrez la caisse à verser.",
  investCaissesTitle: "Vos caisses",
  invested: "Total investi",
  investedApproved: "Adhésion validée — inscription à payer",
  investedNone: "Pas encore investisseur",
  investedPending: "Demande en attente",
  investKicker: "Olvane Finances",
  investStatusInvestor: "Investisseur",
  investStatusRejected: "Demande refusée",
  investTitle: "MIVRAS Finances",
  loanAmountHint: "Montant à emprunter (XAF)",
  loanAmountNeed: "Indiquez un montant d'au moins 1 000 XAF.",
  loanApprove: "Valider",
  loanAssocFormLead:
    "Intérêt 20 %. Vous remboursez un mois après l'accord, sinon +1 % du capital par jour de retard.",
  loanAssocShort: "Solde de l'association insuffisant.",
  loanBorrowed: "Emprunté",
  loanBorrowedHint: "Prêts accordés et remboursés",
  loanCancel: "Annuler la demande",
  loanCancelConfirm: "Cette demande de prêt sera annulée. Vous pourrez en renvoyer une plus tard.",
  loanCancelFail: "Annulation impossible.",
  loanCollected: "Fonds collectés",
  loanCommission: "Commission de validation",
  loanCreateFail: "Demande impossible.",
  loanDone: "Terminés",
  loanDue: "Échéance",
  loanDueIfApproved: "Échéance si accordé aujourd'hui",
  loanDuePendingHint: "L'échéance sera fixée à un mois après la validation.",
  loanEmpty: "Aucun prêt dans cette liste.",
  loanEmptyHub: "Aucun prêt ni demande pour le moment.",
  loanHalf: "La moitié",
  loanHub: "Mes prêts",
  loanInProgress: "En cours",
  loanInterest: "Intérêts",
  loanKindAssoc: "Association",
  loanKindTontine: "Tontine",
  loanLate: "Retard",
  loanLead: "Demandez un prêt à votre association. Le prêt tontine se fait depuis la fiche tontine.",
  loanLoadFail: "Impossible de charger les prêts.",
  loanNew: "Demander un prêt",
  loanNewLead: "Choisissez un montant. Les membres de la tontine examinent votre demande.",
  loanNoAssociation: "Adhérez d'abord à une association qui propose le prêt.",
  loanNoTontine: "Le prêt tontine se demande depuis une tontine en cours.",
  loanPayFail: "Paiement impossible.",
  loanPrincipal: "Capital",
  loanQuoteTitle: "Simulation du prêt",
  loanReceived: "Montant net reçu",
  loanReject: "Refuser",
  loanRepaidStat: "Remboursés",
  loanRepay: "Rembourser",
  loanRepayFilter: "À rembourser",
  loanRepayOrPay: "Ou payez par un autre moyen :",
  loanRepayWallet: "Rembourser par mon wallet",
  loanRequested: "Demandé",
  loanRequests: "Demandes",
  loanRequestsHint: "En attente de décision",
  loans: "Prêt",
  loanSeeAssociations: "Voir les associations",
  loanSeeTontines: "Voir mes tontines",
  loansShort: "Prêts",
  loanSubmit: "Envoyer la demande",
  loanThird: "Un tiers",
  loanTontineShort: "Solde de la tontine insuffisant.",
  loanToRepay: "Total à rembourser",
  loanToValidate: "À valider",
  loanVoteFail: "Validation impossible.",
  loanWalletHint: "Si le prêt est accordé, le montant net ira sur votre wallet — pas sur Orange ou MTN.",
  loanWalletTooLow: "Solde du wallet insuffisant — payez par un moyen proposé ci-dessous.",
  myTontines: "Mes tontines",
  nextContribution: "Prochaine cotisation",
  nextPay: "Prochain paiement",
  operationDetail: "Détail de l'opération",
  operationRef: "Référence",
  operationsEmpty: "Aucune opération pour le moment.",
  operationsFail: "Impossible de charger les opérations.",
  operationsLead: "Chaque paiement que vous faites : tontines, investissement, inscription, commandes…",
  operationsNeedAuth: "Connectez-vous pour voir vos opérations de paiement.",
  operationsTitle: "Opérations de paiement",
  paidOn: "Payé le",
  payAdvance: "Payer à l'avance",
  payAdvanceCta: "Payer les semaines sélectionnées",
  payAdvanceEmpty: "Aucune semaine à venir à payer.",
  payAdvanceLead: "Choisissez jusqu'à 10 semaines non versées et réglez-les en une seule fois.",
  payAdvanceTitle: "Paiements anticipés",
  payInscription: "Payer l'inscription",
  payoutAdd: "Ajouter un compte",
  payoutDefaultMomo: "Mon MoMo",
  payoutDefaultPaypal: "Mon PayPal",
  payoutDisable: "Désactiver",
  payoutDisableConfirm: "Ce compte ne recevra plus les retraits ni les pots de tontine.",
  payoutDisabled: "Compte désactivé.",
  payoutEdit: "Modifier le compte",
  payoutEditShort: "Modifier",
  payoutEmail: "E-mail PayPal",
  payoutEnable: "Réactiver",
  payoutEnabled: "Compte réactivé.",
  payoutFail: "Enregistrement impossible.",
  payoutInactive: "Inactif",
  payoutLabel: "Libellé",
  payoutLead: "Enregistrez ici le portefeuille électronique qui recevra vos retraits et vos pots.",
  payoutLoadFail: "Impossible de charger les comptes.",
  payoutMakePreferred: "Principal",
  payoutMobile: "Mobile Money",
  payoutMtn: "MTN MoMo",
  payoutNeedLead: "Ajoutez MoMo, Orange Money ou PayPal pour recevoir le pot.",
  payoutNeedTontine: "Ajoutez un compte de réception avant de créer une tontine.",
  payoutOperator: "Opérateur",
  payoutOrange: "Orange Money",
  payoutPageLead: "Ajoutez, modifiez ou désactivez les comptes qui reçoivent vos retraits et vos pots.",
  payoutPaypal: "PayPal",
  payoutPhone: "Numéro",
  payoutPreferred: "Compte principal",
  payoutPreferredHint: "C'est celui qui reçoit l'argent, sauf si vous en changez.",
  payoutPreferredOk: "Compte principal mis à jour.",
  payoutSaved: "Compte enregistré.",
  payoutTitle: "Comptes de réception",
  payoutType: "Type de portefeuille électronique",
  payUnavailable: "Le paiement n'est pas disponible pour le moment.",
  receiptFail: "Téléchargement du reçu impossible.",
  receiptOk: "Reçu authentifié",
  receiptPdf: "Télécharger le reçu PDF",
  receiptSaved: "Reçu enregistré.",
  receiptShareWa: "Partager sur WhatsApp",
  receiptUnknown: "Ce code ne correspond à aucun document MIVRA.",
  receiptVerify: "Vérification de reçu",
  rpnAssocs: "Associations du réseau",
  rpnBaptism: "Baptême",
  rpnBrowseAssocs: "Parcourir les associations",
  rpnCancelled: "Annulé",
  rpnCases: "Dossiers",
  rpnCeremony: "Cérémonie",
  rpnCovered: "Vous êtes couvert",
  rpnCoveredVia: "Couvert via",
  rpnDays: "jours",
  rpnDeath: "Deuil",
  rpnDeclare: "Déclarer un dossier",
  rpnDetailLead: "Cette association a activé la RPN (rapatriement pour les membres à l'étranger).",
  rpnDiploma: "Diplôme",
  rpnDowry: "Dote",
  rpnEmpty: "Aucun dossier pour le moment.",
  rpnEmptyAssocs: "Aucune association n'a encore activé cette caisse.",
  rpnEmptyCasesTitle: "Aucun événement",
  rpnError: "Impossible de charger la RPN.",
  rpnFunded: "Cotisations reçues",
  rpnHow: "Comment ça marche",
  rpnHow1: "L'association peut activer cette option. Ce n'est pas obligatoire.",
  rpnHow2:
    "Si elle l'active plus tard, les membres reçoivent une notification et choisissent de rejoindre ou non.",
  rpnHow3:
    "Le pot du pays est partagé entre les inscrits. L'association collecte sa part et reverse à l'association mère.",
  rpnHow4:
    "Ce n'est pas une assurance : c'est une cotisation de solidarité, uniquement quand le dossier est déclaré.",
  rpnInscrits: "Inscrits",
  rpnKicker: "Entraide",
  rpnLead:
    "Pour les membres à l'étranger : entraide de rapatriement. L'association active l'option ; chaque membre décide ensuite de rejoindre ou non.",
  rpnMember: "Membre concerné",
  rpnMother: "Association mère",
  rpnOpen: "Collecte en cours",
  rpnPerPerson: "Par personne",
  rpnPlace: "Lieu",
  rpnPot: "Pot",
  rpnRepatriation: "Rapatriement",
  rpnSettle: "Clôturer le dossier",
  rpnSettleConfirm: "Ce dossier sera clôturé. L'action n'est pas réversible.",
  rpnSettled: "Dossier clôturé",
  rpnTitle: "RPN",
  rpnWaitingValue: "Délai de carence",
  rpnWedding: "Mariage",
  savings: "Épargne",
  scanLead: "Pointez la caméra vers un QR de paiement ou d'état MIVRA.",
  scanTitle: "Scanner un QR",
  scanUnknown: "Ce QR n'est pas un code de paiement MIVRA.",
  seeAllOperations: "Voir tout",
  selectAllWeeks: "Tout sélectionner",
  serviceFee: "Frais de service",
  statementOk: "État mensuel authentifié",
  statementPdf: "État mensuel (PDF)",
  statementVerify: "Vérification d'état",
  stepAdmin: "2. Validation admin",
  stepPay: "3. Payer 1 000 F",
  stepRequest: "1. Demande",
  tontineActive: "Actif",
  tontineAddBeneficiary: "Ajouter un bénéficiaire",
  tontineAmountPerShare: "Montant par part (XAF)",
  tontineFactEnd: "Fin",
  tontineFactMembers: "Membres",
  tontineFactParts: "Parts",
  tontineFactPot: "Cagnotte",
  tontineFactShare: "Par part",
  tontineFactStart: "Début",
  tontineInviteTitle: "Inviter des membres",
  tontineNoMemberLeft: "Aucun membre disponible",
  tontinePeoplePerRound: "Bénéficiaires par tour",
  tontineRejectConfirm: "Cette demande d'adhésion à la tontine sera refusée.",
  tontineRemoveMember: "Retirer ce membre",
  tontineRemoveMemberConfirm: "Ce membre sera retiré de la tontine.",
  tontines: "Tontines",
  tontineShareCount: "Nombre de parts",
  tontinesLead:
    "Épargnez ensemble entre personnes de confiance : chacun cotise, et à chaque tour un membre reçoit le pot.",
  tontinesLoadFail: "Impossible de charger vos tontines. Vérifiez la connexion puis réessayez.",
  tontinesNeedAuth: "Connectez-vous pour voir vos tontines.",
  tontinesPublicNeedNet: "Les cotisations publiques nécessitent une connexion.",
  tontineTagline: "Épargne collective",
  unselectAllWeeks: "Tout désélectionner",
  waitingPaymentConfirm: "Paiement en cours de confirmation. Actualisez dans un instant.",
  walletAssoc: "Portefeuille association",
  walletAssocAdminOnly: "Réservé aux administrateurs de l’association",
  walletAvailable: "Disponible",
  walletEmptyAssoc: "Les adhésions et l'épargne apparaîtront ici.",
  walletEmptyTitle: "Aucun mouvement",
  walletEmptyTontine: "Les cotisations de cette tontine apparaîtront ici.",
  walletEmptyUser: "Vos crédits et versements apparaîtront ici. Rien n'est envoyé sur Orange ou MTN.",
  walletExportFail: "Export impossible.",
  walletExportOk: "Export prêt.",
  walletFail: "Impossible de charger ce portefeuille.",
  walletFilterAll: "Tous",
  walletIn: "Entrées",
  walletInLead: "Crédits reçus",
  walletLatest: "Dernière activité",
  walletLatestEmpty: "Aucune activité enregistrée.",
  walletLoadingMore: "Chargement…",
  walletMine: "Mon portefeuille",
  walletMotto: "Ensemble,\nplus loin !",
  walletMoves: "Mouvements",
  walletNoIn: "Aucune entrée sur cette période.",
  walletNoOut: "Aucune sortie sur cette période.",
  walletOpCount: "opérations",
  walletSearchEmpty: "Aucun mouvement ne correspond à cette recherche.",
  walletOpsLead: "Historique des paiements",
  walletOut: "Sorties",
  walletOutLead: "Versements et prêts",
  walletQuickActions: "Actions rapides",
  walletReserved: "Réservé",
  walletReservedLead: "En attente de libération",
  walletSearch: "Rechercher…",
  walletSee: "Voir le portefeuille",
  walletSeeAssoc: "Voir l’association",
  walletSeeAssocLead: "Fiche et membres",
  walletSeeTontine: "Voir la tontine",
  walletSeeTontineLead: "Tours et cotisations",
  walletTontine: "Portefeuille tontine",
  walletTontineLead: "Cotisations et pots",
  walletWithdraw: "Retirer",
  walletWithdrawAccount: "Compte de réception",
  walletWithdrawAmount: "Montant (XAF)",
  walletWithdrawConfirm: "Valider le retrait",
  walletWithdrawConfirmMsg: "Ce montant quittera votre wallet vers le compte choisi.",
  walletWithdrawFail: "Retrait impossible.",
  walletWithdrawLead:
    "Choisissez le montant et le compte qui recevra l'argent. L'opération quitte votre wallet Mivra.",
  walletWithdrawMin: "Le minimum est 1 000 XAF.",
  walletWithdrawNone: "Ajoutez d'abord un compte de réception (Orange, MTN ou PayPal).",
  walletWithdrawOk: "Retrait enregistré. Le virement sera traité.",
  walletWithdrawTitle: "Retrait",
  weeklyAmount: "Montant hebdomadaire (XAF)",
};
