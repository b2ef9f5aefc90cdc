// Sign-in, profile, preferences, biometrics, identity verification and referral.

export interface AccountMessages {
  /**
   * Keys follow case-insensitive alphabetical order here and in both language objects, which keeps
   * the three lists easy to compare side by side. The order has no effect at run time. Each value
   * is a finished string with no placeholder or function, so a name, date or amount has to be
   * shown beside the text and not merged into it.
   */
  readonly aboutSection: string;
  readonly avatarChange: string;
  readonly avatarCropTitle: string;
  readonly avatarFail: string;
  /**
   * The camera and the gallery are two sources for the same picture, so these two labels need to
   * read as alternatives. The crop title, the success text and the failure text mention neither
   * source and hold for both.
   */
  readonly avatarFromCamera: string;
  readonly avatarFromGallery: string;
  readonly avatarOk: string;
  readonly avatarRemove: string;
  /**
   * Tells the user what removal leads to before it happens: initials take the place of the photo
   * until another one is added. If the fallback picture changes, this sentence has to change in
   * both languages.
   */
  readonly avatarRemoveLead: string;
  /**
   * Covers a wrong email and a wrong password with one sentence. Splitting it in two would tell
   * the person typing whether an address has an account, which the wording of verifyResent also
   * avoids.
   */
  readonly badCreds: string;
  readonly bioEnable: string;
  /**
   * Means an attempt was made and not confirmed. It differs from bioUnavailable, which says the
   * device has no biometrics set up, a state that trying again does not change.
   */
  readonly bioFail: string;
  /**
   * Declines the offer made by bioTitle, bioLead and bioEnable. The wording postpones and does not
   * refuse, which fits the separate bioSettings texts that describe the same option as a setting.
   */
  readonly bioLater: string;
  readonly bioLead: string;
  readonly bioSettings: string;
  readonly bioSettingsLead: string;
  readonly bioTitle: string;
  readonly bioUnavailable: string;
  /**
   * The application name is written inside the string in each language, so renaming the
   * application means editing the texts themselves. The French value says "open" where the English
   * one says "unlock".
   */
  readonly bioUnlock: string;
  readonly bioUnlockLead: string;
  /**
   * The way out of the biometric prompt. It matters when bioFail or bioUnavailable applies, since
   * the password then remains the means of getting in.
   */
  readonly bioUsePassword: string;
  readonly birthDate: string;
  readonly changeEmail: string;
  /**
   * Promises an order of steps: the code goes to the new address first, and the address is saved
   * afterwards. A mistyped address thus does not replace the working one. The length of 6 digits
   * is plain text here and in changePhoneLead, so a different code length means editing four
   * strings, two in each language.
   */
  readonly changeEmailLead: string;
  readonly changePassword: string;
  readonly changePhone: string;
  readonly changePhoneLead: string;
  readonly confirmPassword: string;
  readonly contactSection: string;
  readonly country: string;
  /**
   * Asks where the person lives. That is separate from kycIssuer, the country that issued the
   * document: someone living in Belgium with a passport issued by Kenya gives a different answer
   * to each, so the two labels cannot stand in for one another.
   */
  readonly countryRequired: string;
  readonly creatingAccount: string;
  readonly currentPassword: string;
  readonly editProfile: string;
  readonly email: string;
  readonly emailChanged: string;
  /**
   * Asks for a valid address, so the one text suits both an empty field and a malformed entry.
   * phoneRequired, by contrast, only asks for a number and says nothing about its format.
   */
  readonly emailRequired: string;
  /**
   * A short status that forms a pair with verified. It is worded as something left to do, not as
   * an error, because an unconfirmed address can still be completed through the verify texts.
   */
  readonly emailUnverified: string;
  readonly firstName: string;
  /**
   * Explains why a signed-up user is stopped: an administrator created the account with a
   * temporary password, which has to be replaced before the app is used. Text for a voluntary
   * change is kept apart in changePassword, because that case has no such condition.
   */
  readonly forcedPasswordLead: string;
  readonly forcedPasswordTitle: string;
  /**
   * Phrased as a question, to be picked by someone who cannot sign in, while forgotTitle carries
   * the same words as a heading without the question mark. Merging the two keys would lose that
   * difference in both languages.
   */
  readonly forgot: string;
  /**
   * First half of the password recovery path: the user gives an email and a code is sent. The
   * second half is resetLead, which asks for that code and then the new password, and resetOk
   * closes it.
   */
  readonly forgotLead: string;
  readonly forgotSubmit: string;
  readonly forgotTitle: string;
  readonly fullAddress: string;
  readonly gender: string;
  readonly genderFemale: string;
  readonly genderMale: string;
  readonly getStarted: string;
  readonly google: string;
  readonly googleFail: string;
  /**
   * Reports missing setup of the app, whereas googleFail reports a sign-in attempt that did not
   * succeed. Keeping them apart matters because the user can retry after a failure but cannot
   * supply the Firebase configuration.
   */
  readonly googleMissing: string;
  readonly hasAccount: string;
  readonly kycAccountSubtitle: string;
  readonly kycBackHome: string;
  /**
   * The refusal texts all leave the way open: this one, kycCardRetry, kycEyebrowRetry and
   * kycStatusRetry each invite a new attempt. Making a refusal final would mean rewording the
   * whole group, not just the title.
   */
  readonly kycBadLead: string;
  readonly kycBadTitle: string;
  /**
   * Describes the stage between sending and decision, together with kycEyebrowPending,
   * kycStateWait and the kycWait pair. None of them asks the user to do anything, in contrast with
   * the retry texts.
   */
  readonly kycCardPending: string;
  readonly kycCardRetry: string;
  /**
   * One of the two document names, next to kycPassport. The French value is only the abbreviation
   * CNI, while the English value reads "National ID", so the space needed differs a good deal
   * between languages.
   */
  readonly kycCni: string;
  readonly kycDocType: string;
  readonly kycEyebrowPending: string;
  readonly kycEyebrowRetry: string;
  /**
   * Stands for the absence of a file, which is not the same as a rejected one. kycStatusTodo
   * likewise suits someone who has not started, while kycStatusRetry suits someone who was
   * refused.
   */
  readonly kycFactNone: string;
  readonly kycFactStatus: string;
  readonly kycFactsTitle: string;
  /**
   * A sentence fragment that expects a date right after it. On its own it reads as unfinished, so
   * it makes sense only once a verification date exists. profileSince works the same way.
   */
  readonly kycFactVerified: string;
  readonly kycGetStarted: string;
  readonly kycHomeCta: string;
  readonly kycHomeRaise: string;
  /**
   * The ID tips deal with legibility, framing and glare, and the selfie tips with light and a
   * visible face. They are numbered keys under one heading, so a further tip needs a new key and a
   * value in both languages.
   */
  readonly kycIdTip1: string;
  readonly kycIdTip2: string;
  readonly kycIdTipsTitle: string;
  readonly kycIntroLead: string;
  readonly kycIntroTitle: string;
  readonly kycIssuer: string;
  /**
   * Three numbered stages, each with its own Lead: the user sends the document, an administrator
   * reviews it, the account becomes verified. The numbers carry the order, so swapping two of the
   * titles without their Leads would put an explanation under the wrong stage.
   */
  readonly kycJourney1: string;
  readonly kycJourney1Lead: string;
  readonly kycJourney2: string;
  readonly kycJourney2Lead: string;
  readonly kycJourney3: string;
  readonly kycJourney3Lead: string;
  readonly kycJourneyTitle: string;
  readonly kycLater: string;
  /**
   * This is consent wording: it names who processes the data, mentions biometrics and limits the
   * purpose to confirming identity. An edit changes what users agree to, so both languages have to
   * keep the same scope.
   */
  readonly kycLegal: string;
  /**
   * States the consequence of having no validated ID: tontines stay closed. kycJourney3Lead and
   * kycPerksOff repeat this rule from other angles, so a change to the access rule touches all of
   * them.
   */
  readonly kycNoneLead: string;
  readonly kycNoneTitle: string;
  /**
   * One of three reasons why verification does not begin. This one means the server lacks the
   * setup, kycUnavailable means it is out of reach for now, and kycStartFailed means an attempt to
   * start did not work. Only the last two suggest that trying later may help.
   */
  readonly kycNotConfigured: string;
  readonly kycOkLead: string;
  readonly kycOkTitle: string;
  readonly kycPassport: string;
  /**
   * The listing badge reuses the identity check, so the user is not asked to verify twice. This
   * text belongs to the perks whose total is written out as a word in kycPerksOff and kycPerksOn.
   */
  readonly kycPerkBadgeLead: string;
  readonly kycPerkBadgeTitle: string;
  readonly kycPerkDirLead: string;
  readonly kycPerkDirTitle: string;
  /**
   * The word "three" matches the three perk descriptions: listing badge, directory badge and
   * tontines. Adding a fourth would make this text and kycPerksOn wrong in both languages, which
   * the compiler cannot notice.
   */
  readonly kycPerksOff: string;
  readonly kycPerksOn: string;
  readonly kycPerksTitle: string;
  /**
   * Unlike the badge and directory perks, this one has a Lead but no title key of its own in this
   * interface, so its heading has to come from another text.
   */
  readonly kycPerkTontineLead: string;
  readonly kycPreparing: string;
  /**
   * A promise about access: only the administrators in charge of the review can open the document,
   * and other members never receive it. Any change that widens who can see the document would make
   * this sentence untrue in both languages.
   */
  readonly kycPrivLead: string;
  readonly kycPrivLink: string;
  readonly kycPrivTitle: string;
  /**
   * A label for the explanation that comes with a refusal. The explanation itself is not part of
   * these messages, so it will not follow the chosen language merely because this label does.
   */
  readonly kycReason: string;
  readonly kycSee: string;
  readonly kycSelfieTip1: string;
  readonly kycSelfieTip2: string;
  readonly kycSelfieTipsTitle: string;
  readonly kycSentShort: string;
  readonly kycShort: string;
  readonly kycStartFailed: string;
  readonly kycStartLead: string;
  readonly kycStartTitle: string;
  /**
   * The three state labels answer what happened to the file: rejected, approved or under review.
   * In French the first two are feminine, "Refusée" and "Validée", so they do not agree with the
   * masculine "dossier" used in kycBadTitle. Check the neighbouring noun before using them
   * elsewhere.
   */
  readonly kycStateBad: string;
  readonly kycStateOk: string;
  readonly kycStateWait: string;
  readonly kycStatusRetry: string;
  readonly kycStatusTodo: string;
  /**
   * Capture runs in the order country and document type, document, selfie. The type is chosen
   * first because it decides what gets photographed next.
   */
  readonly kycStepCountry: string;
  readonly kycStepCountryLead: string;
  readonly kycStepDoc: string;
  /**
   * The back is asked for only "if needed", as some documents carry everything on one side. Making
   * the back mandatory in this wording would mislead the holder of such a document.
   */
  readonly kycStepDocLead: string;
  readonly kycStepSelfie: string;
  readonly kycStepSelfieLead: string;
  readonly kycTitle: string;
  readonly kycUnavailable: string;
  readonly kycVerify: string;
  readonly kycWaitLead: string;
  readonly kycWaitTitle: string;
  readonly lastName: string;
  readonly loginSub: string;
  readonly membershipSection: string;
  readonly myProfile: string;
  /**
   * One message covers both name fields, so it is correct whether the first name, the last name or
   * both are empty. It cannot say which one is missing.
   */
  readonly nameRequired: string;
  readonly newEmail: string;
  readonly newPassword: string;
  readonly newPhone: string;
  readonly noAccount: string;
  /**
   * Names no channel, so it fits a code received by email or by phone. verifyCode says the code
   * came by email and would be wrong next to changePhoneLead.
   */
  readonly otp: string;
  readonly password: string;
  /**
   * Concerns two entries that differ, newPassword and confirmPassword. It says nothing about
   * strength, which is the subject of passwordRules: two identical entries of "abc" match and
   * still break that rule.
   */
  readonly passwordMismatch: string;
  /**
   * The limits are written into the sentence and not filled in. By this text "abcdefg1" qualifies
   * with 8 characters, letters and a digit, "abcdefgh" lacks the digit, and "abc1" is too short
   * with 4. If the accepted minimum changes, both translations have to change with it.
   */
  readonly passwordRules: string;
  readonly phone: string;
  readonly phoneChanged: string;
  /**
   * Worded as an invitation for a profile without a number, whereas phoneRequired is a demand for
   * input. Swapping them would make an empty but acceptable profile look like an error.
   */
  readonly phoneMissing: string;
  readonly phoneRequired: string;
  readonly prefsBroadcast: string;
  /**
   * Says openly that these announcements are paid ads, which the softer title in prefsBroadcast
   * does not. Dropping this line would leave users choosing without that fact.
   */
  readonly prefsBroadcastLead: string;
  /**
   * The event, order and tontine preferences have only a Lead here, while broadcast and investment
   * also have a title. A new preference therefore needs a check on where its title comes from.
   */
  readonly prefsEventsLead: string;
  readonly prefsFail: string;
  readonly prefsInApp: string;
  readonly prefsInvestment: string;
  readonly prefsInvestmentLead: string;
  readonly prefsNeedAuth: string;
  readonly prefsOrdersLead: string;
  /**
   * A statement and not a choice: codes and password emails go out whatever the user selects.
   * Sign-in recovery depends on those emails, so they are described as outside the preferences.
   */
  readonly prefsSecurity: string;
  readonly prefsSms: string;
  readonly prefsTontineLead: string;
  readonly profession: string;
  readonly profile: string;
  readonly profileAccount: string;
  readonly profileActivity: string;
  readonly profileCommunity: string;
  readonly profileGuest: string;
  readonly profileGuestLead: string;
  readonly profileOptional: string;
  /**
   * Assures the user that nothing in this section is required. Moving a mandatory field under this
   * heading would contradict the sentence.
   */
  readonly profileOptionalLead: string;
  readonly profilePrefs: string;
  readonly profileSaved: string;
  readonly profileShop: string;
  readonly profileSince: string;
  readonly referralCodeHint: string;
  readonly referralCopied: string;
  readonly referralCopy: string;
  readonly referralCopyApp: string;
  /**
   * The credit belongs to the next announcement, not to a balance that can be withdrawn.
   * referralCreditOff and referralCreditOn give its two states, and referralCreditHint says it is
   * used up at the moment an ad is published.
   */
  readonly referralCredit: string;
  readonly referralCreditCta: string;
  readonly referralCreditHint: string;
  /**
   * Says the reduced rate applies automatically, so the user has no code to enter later. Like
   * referralRewardValue, it gives no percentage or sum, which lets the size of the reduction
   * change without touching the translations.
   */
  readonly referralCreditLeadPlain: string;
  readonly referralCreditOff: string;
  readonly referralCreditOn: string;
  readonly referralEmpty: string;
  readonly referralError: string;
  readonly referralInviteeDetail: string;
  /**
   * The first of two milestones for an invitee, followed by referralInviteePaid. Only the second
   * one earns the reward, so the labels need to stay distinct: an invitee who has signed up but
   * not paid still shows as waiting in referralStatusWaitShort.
   */
  readonly referralInviteeJoined: string;
  readonly referralInviteeMissing: string;
  readonly referralInviteeNoEmail: string;
  readonly referralInviteePaid: string;
  readonly referralInviteesCta: string;
  readonly referralInviteesTitle: string;
  /**
   * Sums up the whole scheme in one paragraph: sign-up, then a first payment, then a cheaper next
   * announcement, for direct invitees only. The numbered rules restate these conditions, so the
   * paragraph and the rules have to be edited together.
   */
  readonly referralLead: string;
  readonly referralQualified: string;
  readonly referralReward: string;
  readonly referralRewardHint: string;
  readonly referralRewardValue: string;
  /**
   * The reduction depends on the first payment of the invitee. Someone who registers on Monday and
   * pays on Friday brings nothing until Friday, and by this wording a second payment from the same
   * person is not a new trigger.
   */
  readonly referralRule1: string;
  readonly referralRule2: string;
  readonly referralRule3: string;
  readonly referralRule4: string;
  /**
   * Limits the reward to one level. If Ana invites Ben and Ben invites Chloe, the first payment by
   * Chloe counts for Ben, who invited her directly, and adds nothing for Ana.
   */
  readonly referralRule5: string;
  /**
   * Gives the reason behind the payment condition: rewarding sign-up alone would encourage fake
   * accounts. Ten registrations without a payment therefore bring no reduction.
   */
  readonly referralRule6: string;
  readonly referralRulesTitle: string;
  readonly referralShareTitle: string;
  readonly referralSponsorLead: string;
  readonly referralSponsorTitle: string;
  readonly referralStatusOkShort: string;
  readonly referralStatusWaitShort: string;
  readonly referralTitle: string;
  readonly referralViewMember: string;
  /**
   * Applies to a code that was entered but matches nothing. Leaving the field empty is a different
   * case, since referralWelcomeLead calls the step optional and referralWelcomeSkip offers a way
   * past it.
   */
  readonly referralWelcomeInvalid: string;
  readonly referralWelcomeLead: string;
  readonly referralWelcomeSkip: string;
  readonly referralWelcomeTitle: string;
  /**
   * Sends the user back to the highlighted fields, so it only helps when something on the form is
   * marked. It does not name a cause itself.
   */
  readonly registerFail: string;
  readonly registerSub: string;
  /**
   * A progress label, like creatingAccount, kycPreparing and verifying. All four end in the single
   * ellipsis character and not three dots, which a text comparison would treat as different.
   */
  readonly resending: string;
  readonly resetLead: string;
  /**
   * Ends by telling the user to sign in, as verifyOk does, so neither text claims that finishing
   * the step has opened a session.
   */
  readonly resetOk: string;
  readonly resetSubmit: string;
  readonly sendCode: string;
  readonly setPassword: string;
  readonly signIn: string;
  readonly signUp: string;
  readonly verified: string;
  readonly verifyCode: string;
  /**
   * Joins a wrong code and an expired one in a single message, so verifyResend is a sensible next
   * step in both cases. An empty field has its own text in verifyNeedCode.
   */
  readonly verifyFail: string;
  readonly verifying: string;
  readonly verifyNeedCode: string;
  readonly verifyOk: string;
  readonly verifyResend: string;
  /**
   * Deliberately conditional: it neither confirms nor denies that an account exists for the
   * address. Shortening it to "A new code was sent" would make a claim that is false when there is
   * no account.
   */
  readonly verifyResent: string;
  readonly verifySubmit: string;
  readonly verifyTitle: string;
  readonly village: string;
  readonly welcomeBack: string;
}

/**
 * English texts for the whole contract. The type annotation makes the compiler reject a missing
 * key and, because this is an object literal, an unknown one too, so a new message must be added
 * to the interface and both languages in the same change. It cannot detect an untranslated or
 * outdated value. The readonly markers are checked at compile time only and do not freeze the
 * object. Strings that quote a phrase use curly quotation marks, which need no escaping inside
 * double quotes.
 */
export const accountEn: AccountMessages = {
  aboutSection: "About you",
  avatarChange: "Change profile photo",
  avatarCropTitle: "Crop the photo",
  avatarFail: "Could not save the photo.",
  avatarFromCamera: "Take a photo",
  avatarFromGallery: "Choose from gallery",
  avatarOk: "Profile photo updated.",
  avatarRemove: "Remove photo",
  avatarRemoveLead: "Your profile will show initials until you add another photo.",
  badCreds: "Incorrect email or password.",
  bioEnable: "Turn on biometrics",
  bioFail: "Biometrics could not be confirmed.",
  bioLater: "Not now",
  bioLead: "Turn on biometrics for a faster, safer return. No more password to type each time.",
  bioSettings: "Biometric unlock",
  bioSettingsLead: "Open the app with your fingerprint or face instead of typing the password each time.",
  bioTitle: "Use biometrics next time",
  bioUnavailable: "This device has no biometrics set up.",
  bioUnlock: "Unlock MIVRA Dazedo",
  bioUnlockLead: "Confirm with your fingerprint or face.",
  bioUsePassword: "Use password",
  birthDate: "Date of birth",
  changeEmail: "Change email",
  changeEmailLead: "We send a 6-digit code to the new address before it is saved.",
  changePassword: "Change password",
  changePhone: "Change phone",
  changePhoneLead: "We send a 6-digit code to the new number before it is saved.",
  confirmPassword: "Confirm password",
  contactSection: "Contact",
  country: "Country of residence",
  countryRequired: "Please select the country you live in.",
  creatingAccount: "Creating account…",
  currentPassword: "Current password",
  editProfile: "Edit profile",
  email: "Email",
  emailChanged: "Email updated.",
  emailRequired: "Enter a valid email address.",
  emailUnverified: "To confirm",
  firstName: "First name",
  forcedPasswordLead:
    "An administrator created your account. Replace the temporary password before using the app.",
  forcedPasswordTitle: "Choose your password",
  forgot: "Forgot password?",
  forgotLead: "Enter your email. We will send a code so you can set a new password.",
  forgotSubmit: "Send the code",
  forgotTitle: "Forgot password",
  fullAddress: "Full address",
  gender: "Gender",
  genderFemale: "Female",
  genderMale: "Male",
  getStarted: "Let's get started",
  google: "Continue with Google",
  googleFail: "Google sign-in failed.",
  googleMissing: "Firebase is not configured on this app yet.",
  hasAccount: "Already have an account?",
  kycAccountSubtitle: "Trust badge for tontines and listings",
  kycBackHome: "Back to home",
  kycBadLead: "Your file could not be validated. You can start a new verification.",
  kycBadTitle: "File rejected",
  kycCardPending: "We are reviewing your ID and selfie.",
  kycCardRetry: "Your verification was refused. You can try again.",
  kycCni: "National ID",
  kycDocType: "Document type",
  kycEyebrowPending: "Verification in progress",
  kycEyebrowRetry: "Try again",
  kycFactNone: "No file",
  kycFactStatus: "File status",
  kycFactsTitle: "At a glance",
  kycFactVerified: "Verified on",
  kycGetStarted: "Get started",
  kycHomeCta: "Verify identity",
  kycHomeRaise: "Increase your credibility",
  kycIdTip1: "Make sure every word on the document is readable.",
  kycIdTip2: "Show the whole document, without glare.",
  kycIdTipsTitle: "Tips for the ID photo",
  kycIntroLead:
    "To protect tontines and listings, you verify your identity (ID + selfie) with Korvu Labs. The capture happens in a few guided steps.",
  kycIntroTitle: "Verify your identity",
  kycIssuer: "Issuing country",
  kycJourney1: "You send the document",
  kycJourney1Lead: "ID document and selfie, captured from the app.",
  kycJourney2: "An administrator reviews it",
  kycJourney2Lead: "The file is read by hand, usually within a few days.",
  kycJourney3: "Your account is verified",
  kycJourney3Lead: "The badge appears and tontines open up.",
  kycJourneyTitle: "How it goes",
  kycLater: "Later",
  kycLegal:
    "By continuing, you agree that Korvu Labs processes your data (including biometrics) only to confirm your identity.",
  kycNoneLead: "Without a validated ID, tontines stay closed.",
  kycNoneTitle: "Account not verified",
  kycNotConfigured: "Identity verification is not configured on the server yet.",
  kycOkLead: "Your account now shows a verified identity badge for tontines and the community.",
  kycOkTitle: "Identity verified",
  kycPassport: "Passport",
  kycPerkBadgeLead: "The MIVRA badge on your provider listing reuses this verification.",
  kycPerkBadgeTitle: "Listing certification",
  kycPerkDirLead: "The “Identity verified” mark shows on your profile and in the member directory.",
  kycPerkDirTitle: "Badge in the directory",
  kycPerksOff: "These three features stay closed until your document is approved.",
  kycPerksOn: "These three features are open on your account.",
  kycPerksTitle: "What verification unlocks",
  kycPerkTontineLead: "Create a tontine or ask to join another member's.",
  kycPreparing: "Preparing…",
  kycPrivLead:
    "Only the admins in charge of the review can open the document. It never shows on your public profile and is never shared with other members.",
  kycPrivLink: "Learn more about verification",
  kycPrivTitle: "Where does your document go?",
  kycReason: "Reason given",
  kycSee: "View status",
  kycSelfieTip1: "Use good light and keep your face clearly visible.",
  kycSelfieTip2: "Remove glasses, hats or anything covering your face.",
  kycSelfieTipsTitle: "Tips for the selfie",
  kycSentShort: "File sent",
  kycShort: "Verification",
  kycStartFailed: "Could not start verification.",
  kycStartLead: "We will guide you through a few quick steps.",
  kycStartTitle: "Let's start verification",
  kycStateBad: "Rejected",
  kycStateOk: "Approved",
  kycStateWait: "Under review",
  kycStatusRetry: "Retry",
  kycStatusTodo: "To do",
  kycStepCountry: "Country and document type",
  kycStepCountryLead: "Choose the document you will photograph",
  kycStepDoc: "Identity document",
  kycStepDocLead: "Photograph the front, then the back if needed",
  kycStepSelfie: "Selfie",
  kycStepSelfieLead: "Take a selfie to confirm your identity",
  kycTitle: "Identity verification",
  kycUnavailable: "Verification is unavailable right now.",
  kycVerify: "Verify my identity",
  kycWaitLead:
    "Korvu Labs is reviewing your ID and selfie. The badge will appear after approval (usually under 48 hours).",
  kycWaitTitle: "Review in progress",
  lastName: "Last name",
  loginSub: "Sign in to keep exploring the community.",
  membershipSection: "Membership",
  myProfile: "My profile",
  nameRequired: "Enter last name and first name.",
  newEmail: "New email",
  newPassword: "New password",
  newPhone: "New phone number",
  noAccount: "Don't have an account?",
  otp: "Verification code",
  password: "Password",
  passwordMismatch: "The passwords do not match.",
  passwordRules: "Use at least 8 characters, one letter and one digit.",
  phone: "Phone",
  phoneChanged: "Phone updated.",
  phoneMissing: "Add a phone number",
  phoneRequired: "Enter your phone number.",
  prefsBroadcast: "Community announcements",
  prefsBroadcastLead: "Paid ads sent to every MIVRA member.",
  prefsEventsLead: "Fairs, open stages and workshops.",
  prefsFail: "Could not save preferences.",
  prefsInApp: "In the app",
  prefsInvestment: "Investment reminders",
  prefsInvestmentLead: "Weekly contribution follow-ups.",
  prefsNeedAuth: "Sign in to choose which notifications you receive.",
  prefsOrdersLead: "Marketplace order updates.",
  prefsSecurity: "Security emails (codes, password) are always sent.",
  prefsSms: "SMS",
  prefsTontineLead: "Round and payment reminders.",
  profession: "Occupation",
  profile: "Profile",
  profileAccount: "Account",
  profileActivity: "Activity",
  profileCommunity: "Community",
  profileGuest: "Guest",
  profileGuestLead: "Sign in to manage your photo, orders and savings.",
  profileOptional: "Optional details",
  profileOptionalLead: "Fill only what you want. Nothing here is required.",
  profilePrefs: "Preferences",
  profileSaved: "Profile updated.",
  profileShop: "My shop",
  profileSince: "Member since",
  referralCodeHint: "Referral code (optional)",
  referralCopied: "Link copied",
  referralCopy: "Copy link",
  referralCopyApp: "Copy app link",
  referralCredit: "Next announcement",
  referralCreditCta: "Continue to the app",
  referralCreditHint: "Applied when you publish an ad",
  referralCreditLeadPlain:
    "Finish setting up your account. The reduced rate will apply automatically to your next announcement.",
  referralCreditOff: "Not yet",
  referralCreditOn: "Discount ready",
  referralEmpty: "Nobody has used your link yet. Share it to get started.",
  referralError: "Could not load referrals.",
  referralInviteeDetail: "Invitee",
  referralInviteeJoined: "Signed up",
  referralInviteeMissing: "This invitee could not be found.",
  referralInviteeNoEmail: "No email on file",
  referralInviteePaid: "First payment",
  referralInviteesCta: "See my invitees",
  referralInviteesTitle: "People you invited",
  referralLead:
    "Invite someone to join Mivra. When they sign up and pay for the first time, the price of your next announcement is reduced — not at signup, and only for people you invite directly.",
  referralQualified: "Successful referrals",
  referralReward: "Per active invitee",
  referralRewardHint: "After their first payment",
  referralRewardValue: "Reduced rate",
  referralRule1:
    "The amount of your next announcement is reduced once your invitee has paid for the first time.",
  referralRule2: "Your guests join the market: providers, orders, projects and mutual aid.",
  referralRule3: "They can request membership in an association and the solidarity funds.",
  referralRule4: "You grow the Mivra network around you — no cash paid out.",
  referralRule5: "Only the first level counts: if your invitee invites someone else, you gain nothing more.",
  referralRule6: "Nothing for signup alone — that would invite fake accounts.",
  referralRulesTitle: "What you gain",
  referralShareTitle: "Your invite link",
  referralSponsorLead: "This member invited you to Mivra.",
  referralSponsorTitle: "Your sponsor",
  referralStatusOkShort: "First payment received",
  referralStatusWaitShort: "Waiting for first payment",
  referralTitle: "Referrals",
  referralViewMember: "View member",
  referralWelcomeInvalid: "This referral code was not found.",
  referralWelcomeLead: "If a member shared a referral code, enter it here. This step is optional.",
  referralWelcomeSkip: "I don't have a code",
  referralWelcomeTitle: "Who invited you?",
  registerFail: "Registration failed. Check the highlighted information.",
  registerSub: "Create an account to unlock every feature.",
  resending: "Sending…",
  resetLead: "Enter the code you received, then your new password.",
  resetOk: "Password updated. You can sign in.",
  resetSubmit: "Save password",
  sendCode: "Send code",
  setPassword: "Set a password",
  signIn: "Sign in",
  signUp: "Sign up",
  verified: "Verified",
  verifyCode: "Code from email",
  verifyFail: "Invalid or expired code.",
  verifying: "Confirming…",
  verifyNeedCode: "Enter the code you received.",
  verifyOk: "Email confirmed. You can sign in.",
  verifyResend: "Resend code",
  verifyResent: "If an account exists, a new code was sent.",
  verifySubmit: "Confirm email",
  verifyTitle: "Confirm your email",
  village: "Village",
  welcomeBack: "Welcome back",
};

/**
 * French texts for the same keys, so code reading a message by key works with either object
 * unchanged. The reader is addressed as "vous", while many action labels use the infinitive, such
 * as "Changer le mot de passe". French spacing puts a space before question marks and colons, and
 * quoted phrases use guillemets. Values are adapted and not translated word for word, and several
 * are longer than the English, so layouts need room for the longer text. Adjectives agree with an
 * implied noun: "Vérifié" is masculine, while "Vérifiée le" is feminine.
 */
export const accountFr: AccountMessages = {
  aboutSection: "À propos",
  avatarChange: "Changer la photo de profil",
  avatarCropTitle: "Recadrer la photo",
  avatarFail: "Impossible d'enregistrer la photo.",
  avatarFromCamera: "Prendre une photo",
  avatarFromGallery: "Choisir dans la galerie",
  avatarOk: "Photo de profil mise à jour.",
  avatarRemove: "Retirer la photo",
  avatarRemoveLead: "Votre profil affichera les initiales jusqu'à ce que vous ajoutiez une autre photo.",
  badCreds: "E-mail ou mot de passe incorrect.",
  bioEnable: "Activer la biométrie",
  bioFail: "La biométrie n'a pas pu être confirmée.",
  bioLater: "Pas maintenant",
  bioLead:
    "Activez la biométrie pour une connexion plus rapide et sécurisée à votre retour. Fini les mots de passe à retaper !",
  bioSettings: "Déverrouillage biométrique",
  bioSettingsLead:
    "Ouvrez l'application avec l'empreinte ou le visage, sans retaper le mot de passe à chaque fois.",
  bioTitle: "Utiliser la biométrie la prochaine fois",
  bioUnavailable: "Cet appareil n'a pas de biométrie configurée.",
  bioUnlock: "Ouvrir MIVRA Dazedo",
  bioUnlockLead: "Confirmez avec votre empreinte ou votre visage.",
  bioUsePassword: "Utiliser le mot de passe",
  birthDate: "Date de naissance",
  changeEmail: "Modifier l'e-mail",
  changeEmailLead: "Nous envoyons un code à 6 chiffres à la nouvelle adresse avant de l'enregistrer.",
  changePassword: "Changer le mot de passe",
  changePhone: "Modifier le téléphone",
  changePhoneLead: "Nous envoyons un code à 6 chiffres au nouveau numéro avant de l'enregistrer.",
  confirmPassword: "Confirmer le mot de passe",
  contactSection: "Coordonnées",
  country: "Pays de résidence",
  countryRequired: "Indiquez le pays où vous vivez.",
  creatingAccount: "Création en cours…",
  currentPassword: "Mot de passe actuel",
  editProfile: "Modifier le profil",
  email: "E-mail",
  emailChanged: "E-mail mis à jour.",
  emailRequired: "Indiquez une adresse e-mail valide.",
  emailUnverified: "À confirmer",
  firstName: "Prénom",
  forcedPasswordLead:
    "Un administrateur a ouvert votre compte. Remplacez le mot de passe temporaire avant d'entrer dans l'application.",
  forcedPasswordTitle: "Choisissez votre mot de passe",
  forgot: "Mot de passe oublié ?",
  forgotLead: "Indiquez votre e-mail. Nous envoyons un code pour choisir un nouveau mot de passe.",
  forgotSubmit: "Envoyer le code",
  forgotTitle: "Mot de passe oublié",
  fullAddress: "Adresse complète",
  gender: "Sexe",
  genderFemale: "Femme",
  genderMale: "Homme",
  getStarted: "Commençons",
  google: "Continuer avec Google",
  googleFail: "Connexion Google impossible.",
  googleMissing: "Firebase n'est pas encore configuré sur cette application.",
  hasAccount: "Déjà un compte ?",
  kycAccountSubtitle: "Badge de confiance pour les tontines et les fiches",
  kycBackHome: "Retour à l'accueil",
  kycBadLead: "Votre dossier n'a pas pu être validé. Vous pouvez relancer une nouvelle vérification.",
  kycBadTitle: "Dossier refusé",
  kycCardPending: "Nous analysons votre pièce d'identité et votre selfie.",
  kycCardRetry: "Votre vérification a été refusée. Vous pouvez recommencer.",
  kycCni: "CNI",
  kycDocType: "Type de pièce",
  kycEyebrowPending: "Vérification en cours",
  kycEyebrowRetry: "Nouvelle tentative",
  kycFactNone: "Aucun dossier",
  kycFactStatus: "Statut du dossier",
  kycFactsTitle: "Repères",
  kycFactVerified: "Vérifiée le",
  kycGetStarted: "Commencer",
  kycHomeCta: "Vérifier l'identité",
  kycHomeRaise: "Augmentez votre crédibilité",
  kycIdTip1: "Assurez-vous que tout le texte de la pièce d'identité est lisible.",
  kycIdTip2: "Assurez-vous que la pièce entière est visible et qu'il n'y a pas de reflet.",
  kycIdTipsTitle: "Astuces pour la photo de pièce d'identité",
  kycIntroLead:
    "Pour protéger les tontines et les fiches, vous vérifiez votre identité (pièce + selfie) avec Korvu Labs. La prise de vue se fait en quelques étapes guidées.",
  kycIntroTitle: "Vérifiez votre identité",
  kycIssuer: "Pays émetteur",
  kycJourney1: "Vous envoyez la pièce",
  kycJourney1Lead: "Pièce d'identité et selfie, photographiés depuis l'application.",
  kycJourney2: "Un administrateur examine",
  kycJourney2Lead: "Le dossier est relu à la main, généralement sous quelques jours.",
  kycJourney3: "Votre compte est vérifié",
  kycJourney3Lead: "Le badge apparaît et les tontines s'ouvrent.",
  kycJourneyTitle: "Le parcours",
  kycLater: "Plus tard",
  kycLegal:
    "En continuant, vous acceptez que Korvu Labs traite vos données (y compris biométriques) uniquement pour confirmer votre identité.",
  kycNoneLead: "Sans pièce validée, les tontines restent fermées.",
  kycNoneTitle: "Compte non vérifié",
  kycNotConfigured: "La vérification d'identité n'est pas encore configurée sur le serveur.",
  kycOkLead:
    "Votre compte affiche maintenant un badge « Identité vérifiée » pour les tontines et la communauté.",
  kycOkTitle: "Identité vérifiée",
  kycPassport: "Passeport",
  kycPerkBadgeLead: "Le badge MIVRA de votre fiche prestataire réutilise cette vérification.",
  kycPerkBadgeTitle: "Certification de votre fiche",
  kycPerkDirLead:
    "La mention « Identité vérifiée » apparaît sur votre profil et dans l'annuaire des membres.",
  kycPerkDirTitle: "Badge dans l'annuaire",
  kycPerksOff: "Ces trois usages restent fermés tant que votre pièce n'est pas validée.",
  kycPerksOn: "Ces trois usages sont ouverts sur votre compte.",
  kycPerksTitle: "Ce que débloque la vérification",
  kycPerkTontineLead: "Créer une tontine ou demander à rejoindre celle d'un autre membre.",
  kycPreparing: "Préparation…",
  kycPrivLead:
    "Le document n'est consultable que par les administrateurs chargés de la validation. Il ne s'affiche jamais sur votre profil public et n'est transmis à aucun autre membre.",
  kycPrivLink: "En savoir plus sur la vérification",
  kycPrivTitle: "Où va votre pièce ?",
  kycReason: "Motif indiqué",
  kycSee: "Voir le statut",
  kycSelfieTip1: "Utilisez un bon éclairage. Gardez le visage bien visible.",
  kycSelfieTip2: "Enlevez tout ce qui obscurcit votre visage (lunettes, chapeau, écharpe).",
  kycSelfieTipsTitle: "Conseils pour le selfie",
  kycSentShort: "Dossier envoyé",
  kycShort: "Vérification",
  kycStartFailed: "Impossible de démarrer la vérification.",
  kycStartLead: "Nous vous guidons à travers quelques étapes rapides.",
  kycStartTitle: "Commençons la vérification",
  kycStateBad: "Refusée",
  kycStateOk: "Validée",
  kycStateWait: "En examen",
  kycStatusRetry: "À refaire",
  kycStatusTodo: "À faire",
  kycStepCountry: "Pays et type de pièce",
  kycStepCountryLead: "Indiquez le document que vous allez photographier",
  kycStepDoc: "Document d'identité",
  kycStepDocLead: "Photographiez le recto, puis le verso si besoin",
  kycStepSelfie: "Selfie",
  kycStepSelfieLead: "Prenez un selfie pour confirmer votre identité",
  kycTitle: "Vérification d'identité",
  kycUnavailable: "Vérification indisponible pour le moment.",
  kycVerify: "Vérifier mon identité",
  kycWaitLead:
    "Un réviseur Korvu Labs examine votre pièce et votre selfie. Le badge s'activera après approbation (objectif : moins de 48 h).",
  kycWaitTitle: "Dossier en cours de validation",
  lastName: "Nom",
  loginSub: "Connectez-vous pour continuer à explorer la communauté.",
  membershipSection: "Adhésion",
  myProfile: "Mon profil",
  nameRequired: "Indiquez le nom et le prénom.",
  newEmail: "Nouvel e-mail",
  newPassword: "Nouveau mot de passe",
  newPhone: "Nouveau numéro",
  noAccount: "Pas encore de compte ?",
  otp: "Code de vérification",
  password: "Mot de passe",
  passwordMismatch: "Les mots de passe ne correspondent pas.",
  passwordRules: "Au moins 8 caractères, une lettre et un chiffre.",
  phone: "Téléphone",
  phoneChanged: "Téléphone mis à jour.",
  phoneMissing: "Ajouter un numéro",
  phoneRequired: "Indiquez votre numéro de téléphone.",
  prefsBroadcast: "Annonces communautaires",
  prefsBroadcastLead: "Annonces payées envoyées à tous les membres MIVRA.",
  prefsEventsLead: "Foires, scènes ouvertes et ateliers.",
  prefsFail: "Impossible d'enregistrer les préférences.",
  prefsInApp: "Dans l'application",
  prefsInvestment: "Rappels d'investissement",
  prefsInvestmentLead: "Relances de cotisation hebdomadaire.",
  prefsNeedAuth: "Connectez-vous pour choisir les notifications que vous recevez.",
  prefsOrdersLead: "Suivi de vos commandes marketplace.",
  prefsSecurity: "Les e-mails de sécurité (code, mot de passe) sont toujours envoyés.",
  prefsSms: "SMS",
  prefsTontineLead: "Rappels de tour et de versement.",
  profession: "Profession",
  profile: "Profil",
  profileAccount: "Compte",
  profileActivity: "Activité",
  profileCommunity: "Communauté",
  profileGuest: "Invité",
  profileGuestLead: "Connectez-vous pour gérer votre photo, vos commandes et votre épargne.",
  profileOptional: "Informations complémentaires",
  profileOptionalLead: "Remplissez seulement ce que vous voulez. Rien n'est obligatoire.",
  profilePrefs: "Préférences",
  profileSaved: "Profil mis à jour.",
  profileShop: "Ma boutique",
  profileSince: "Membre depuis",
  referralCodeHint: "Code parrain (optionnel)",
  referralCopied: "Lien copié",
  referralCopy: "Copier le lien",
  referralCopyApp: "Copier le lien app",
  referralCredit: "Prochaine annonce",
  referralCreditCta: "Continuer vers l'application",
  referralCreditHint: "Appliquée quand vous publiez une pub",
  referralCreditLeadPlain:
    "Terminez votre parcours. Le tarif réduit s'appliquera automatiquement à votre prochaine annonce.",
  referralCreditOff: "Pas encore",
  referralCreditOn: "Réduction prête",
  referralEmpty: "Personne n'a encore utilisé votre lien. Partagez-le pour commencer.",
  referralError: "Impossible de charger le parrainage.",
  referralInviteeDetail: "Filleul",
  referralInviteeJoined: "Inscription",
  referralInviteeMissing: "Ce filleul est introuvable.",
  referralInviteeNoEmail: "E-mail non renseigné",
  referralInviteePaid: "Premier paiement",
  referralInviteesCta: "Voir mes filleuls",
  referralInviteesTitle: "Vos filleuls",
  referralLead:
    "Invitez un proche à rejoindre Mivra. Quand il s'inscrit puis paie une première fois, le montant de votre prochaine annonce est réduit — pas à l'inscription, et seulement pour vos filleuls directs.",
  referralQualified: "Parrainages réussis",
  referralReward: "Par filleul actif",
  referralRewardHint: "Après son premier paiement",
  referralRewardValue: "Tarif réduit",
  referralRule1:
    "Le montant de votre prochaine annonce est réduit, une fois que votre filleul a payé une première fois.",
  referralRule2: "Vos proches rejoignent le marché : prestataires, commandes, projets et entraide.",
  referralRule3: "Ils peuvent demander l'adhésion à une association et aux caisses d'entraide.",
  referralRule4: "Vous élargissez le réseau Mivra autour de vous, sans argent versé.",
  referralRule5:
    "Seul le premier niveau compte : si votre filleul invite quelqu'un, vous n'avez rien de plus.",
  referralRule6: "Rien à la simple création de compte — cela évite les faux profils.",
  referralRulesTitle: "Ce que vous gagnez",
  referralShareTitle: "Votre lien d'invitation",
  referralSponsorLead: "Ce membre vous a présenté Mivra.",
  referralSponsorTitle: "Votre parrain",
  referralStatusOkShort: "Premier paiement reçu",
  referralStatusWaitShort: "En attente du premier paiement",
  referralTitle: "Parrainage",
  referralViewMember: "Voir le membre",
  referralWelcomeInvalid: "Ce code parrain est introuvable.",
  referralWelcomeLead:
    "Si un membre vous a transmis un code, saisissez-le ici. Cette étape n'est pas obligatoire.",
  referralWelcomeSkip: "Je n'ai pas de code",
  referralWelcomeTitle: "Qui vous a invité ?",
  registerFail: "Inscription impossible. Vérifiez les informations indiquées.",
  registerSub: "Créez un compte pour accéder à toutes les fonctionnalités.",
  resending: "Envoi…",
  resetLead: "Entrez le code reçu, puis votre nouveau mot de passe.",
  resetOk: "Mot de passe mis à jour. Vous pouvez vous connecter.",
  resetSubmit: "Enregistrer le mot de passe",
  sendCode: "Recevoir le code",
  setPassword: "Définir un mot de passe",
  signIn: "Connexion",
  signUp: "Créer un compte",
  verified: "Vérifié",
  verifyCode: "Code reçu par e-mail",
  verifyFail: "Code invalide ou expiré.",
  verifying: "Validation…",
  verifyNeedCode: "Indiquez le code reçu par e-mail.",
  verifyOk: "Adresse confirmée. Vous pouvez vous connecter.",
  verifyResend: "Renvoyer le code",
  verifyResent: "Si un compte existe, un nouveau code a été envoyé.",
  verifySubmit: "Valider l'e-mail",
  verifyTitle: "Confirmer l'e-mail",
  village: "Village",
  welcomeBack: "Bon retour",
};
