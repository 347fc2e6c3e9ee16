/**
 * The text catalogue: one read-only member per user-visible text, named after its text key.
 *
 * Every locale class defines every member itself. The Traditional Chinese classes extend the Simplified one,
 * so a member they forgot would silently show Simplified text; the tests guard against that.
 */
export abstract class AppLocalizations {
  /** "en", "zh", "zh_TW" or "zh_HK". */
  abstract get localeName(): string;

  // Language sheet
  /** Title of the language sheet. */
  abstract get langSheetTitle(): string;
  /** Language sheet row that removes the saved language. */
  abstract get langFollowSystem(): string;
  abstract get langSimplifiedChinese(): string;
  abstract get langTraditionalChinese(): string;
  abstract get langEnglish(): string;
  /** Snack bar when the chosen language could not be stored; the language stays as it was. */
  abstract get languageSaveFailed(): string;

  // Splash screen and consent dialog
  /** Product name under the splash logo. */
  abstract get splashTitle(): string;
  abstract get consentTitle(): string;
  abstract get consentBody(): string;
  /**
   * First piece of the consent paragraph; its five pieces (lead, terms, and, privacy, tail) are joined with
   * nothing between them.
   */
  abstract get consentLead(): string;
  /** Link to the terms of service in the consent paragraph. */
  abstract get consentTerms(): string;
  /** Joins the two links of the consent paragraph. */
  abstract get consentAnd(): string;
  /** Link to the privacy policy in the consent paragraph. */
  abstract get consentPrivacy(): string;
  /** Last piece of the consent paragraph. */
  abstract get consentTail(): string;
  abstract get consentAgree(): string;
  /** Ends the app. */
  abstract get consentDisagree(): string;

  // Main shell
  abstract get tabHome(): string;
  abstract get tabCategories(): string;
  abstract get tabMe(): string;

  // Notes in general
  abstract get categoryLife(): string;
  abstract get categoryWork(): string;
  abstract get categoryStudy(): string;
  /** Snack bar when the note list could not be written to the device. */
  abstract get notesSaveFailed(): string;

  // Home tab
  /** Heading above the Home list. */
  abstract get homeRecentNotes(): string;
  /** Cards of the Home sample strip, in order. */
  abstract get sampleNote1(): string;
  abstract get sampleNote2(): string;
  abstract get sampleNote3(): string;
  abstract get sampleNote4(): string;
  abstract get sampleNote5(): string;
  /** Footer of the Home and Category lists while more notes can be shown; tapping it shows more. */
  abstract get listLoadMore(): string;
  /** Footer of the Home and Category lists once every note is shown. */
  abstract get listNoMoreData(): string;
  /** Fan button item that adds a text note. */
  abstract get fanPlainText(): string;
  /** Fan button item that adds an illustrated note. */
  abstract get fanIllustratedNotes(): string;
  abstract get deleteConfirmTitle(): string;
  abstract get deleteConfirmMessage(): string;
  abstract get actionCancel(): string;
  abstract get actionDelete(): string;
  /** Home toast after a delete. */
  abstract get toastNoteDeleted(): string;

  // Category tab
  /** Title bar of the Category tab; reads like its tab label `tabCategories`. */
  abstract get bookTitle(): string;
  abstract get bookSearchHint(): string;
  /** Category tab with nothing to show, also for a search without hits. */
  abstract get bookEmpty(): string;

  // Add text note
  abstract get addNoteTitle(): string;
  abstract get titleHint(): string;
  /** Hint of the content field when adding a text note. */
  abstract get recordMomentHint(): string;
  abstract get titleCannotBeEmpty(): string;
  abstract get contentCannotBeEmpty(): string;

  // View and edit a note
  abstract get viewingNote(): string;
  abstract get editingNote(): string;
  /** Followed by ": " and the stored timestamp. */
  abstract get saveTimeLabel(): string;
  /** Carries its own separator; the category name follows directly. */
  abstract get categoryLabel(): string;
  abstract get contentLabel(): string;
  abstract get editButton(): string;
  abstract get saveButton(): string;
  /** Snack bar of the editors when there is nothing to save as content. */
  abstract get writeOrLeavePicture(): string;

  // Add illustrated note
  abstract get illustratedNoteTitle(): string;
  /** Floating label of the category drop-down when adding an illustrated note. */
  abstract get categoryFieldLabel(): string;
  /** Label beside the camera and gallery buttons. */
  abstract get addPhoto(): string;
  /** Hint of the text field when adding an illustrated note. */
  abstract get writeSomethingHint(): string;
  abstract get saveNote(): string;
  /** Snack bar when an illustrated note has neither text nor pictures. */
  abstract get writeOrTakePhoto(): string;

  // Edit illustrated note
  /** Hint of the text field of the illustrated-note editor. */
  abstract get editContentHint(): string;

  // Inspiration screen
  abstract get luckyTitle(): string;
  /** Title of the tray; also the snack bar after collecting, followed by ": " and the title. */
  abstract get luckyCollected(): string;
  /** In the collected-note dialog, followed by ": " and the category. */
  abstract get luckyCategoryLabel(): string;
  abstract get luckyClose(): string;
  /** Dialog on leaving with a collected note. */
  abstract get luckySaveTitle(): string;
  abstract get luckySaveMessage(): string;
  abstract get luckyDoNotSave(): string;
  abstract get luckySave(): string;

  // Me tab
  /** Profile name while no name is stored. */
  abstract get myGuestName(): string;
  /** Profile header state. */
  abstract get myLoggedIn(): string;
  /** Profile header state. */
  abstract get myNotLoggedIn(): string;
  abstract get mySettings(): string;
  abstract get myPrivacyPolicy(): string;
  abstract get myUserAgreement(): string;
  abstract get myUserComplaints(): string;
  abstract get myGetCoins(): string;
  /** Unit after the coin balance, and the reward name passed to the ad network. */
  abstract get myCoins(): string;
  /** Snack bar after a verified reward, followed by "：", the amount and `myCoins`. */
  abstract get myClaimReward(): string;
  /** Followed by "：" and the network's message, or `myUnknownError` without one. */
  abstract get myRewardFailed(): string;
  abstract get myUnknownError(): string;

  // Login screen
  abstract get loginTitle(): string;
  /** Product name above the login form. */
  abstract get loginAppName(): string;
  abstract get loginNameLabel(): string;
  abstract get loginEmailLabel(): string;
  /** First piece of the agreement line; its four pieces are joined with nothing between them. */
  abstract get loginAgree(): string;
  abstract get loginUserAgreement(): string;
  /** Joins the two policy links of the agreement line. */
  abstract get loginAnd(): string;
  abstract get loginPrivacyPolicy(): string;
  abstract get loginButton(): string;
  abstract get loginErrNoName(): string;
  abstract get loginErrNoEmail(): string;
  abstract get loginErrBadEmail(): string;

  // Settings screen
  abstract get settingsTitle(): string;
  abstract get settingsLogOut(): string;
  abstract get settingsDeactivate(): string;
  abstract get settingsAbout(): string;
  abstract get settingsLanguage(): string;
  /** Title of the log-out dialog, which has no body. */
  abstract get settingsLogoutConfirm(): string;
  /** Confirming button of the log-out dialog. */
  abstract get settingsLogoutButton(): string;
  abstract get settingsCancel(): string;
  abstract get settingsDeactivateMessage(): string;
  /** Confirming button of the deactivation dialog. */
  abstract get settingsConfirm(): string;
  /** Snack bar after the account was erased. */
  abstract get settingsDeactivated(): string;

  // Complaint form
  abstract get complaintTitle(): string;
  /** The asterisk marks the field as required. */
  abstract get complaintLabel(): string;
  abstract get complaintHint(): string;
  abstract get complaintContactLabel(): string;
  abstract get complaintContactHint(): string;
  abstract get complaintSubmit(): string;
  abstract get complaintEmpty(): string;
  abstract get complaintSuccess(): string;

  // About screen
  abstract get aboutTitle(): string;
  /** Followed by ": " and the version name. */
  abstract get aboutVersion(): string;
  /** Followed by ": " and the contact address. */
  abstract get aboutContact(): string;
  /** Title handed to the web page of the filing-record lookup. */
  abstract get aboutRecordTitle(): string;

  // Forced update
  abstract get updateTitle(): string;
  abstract get updateBody(): string;
  /** Button of the forced-update dialog, and title of the download progress dialog. */
  abstract get updateNow(): string;

  // In-app web page (the same in every locale)
  /** Title of the web page before the page names itself. */
  abstract get webInitialTitle(): string;
  /** Title of a web page without one. */
  abstract get webNoTitle(): string;
  /** Item of the web page's options sheet. */
  abstract get webRefresh(): string;
  /** Snack bar for a page message without arguments. */
  abstract get webNoMessage(): string;

  // Start-up closed state and web page controls
  /** Closed state of the web build after the user declined: the page shows only this. */
  abstract get appClosed(): string;
  /** Name of the web page's back button. */
  abstract get webBack(): string;
  /** Name of the web page's close button. */
  abstract get webClose(): string;
  /** Name of the web page's more-options button. */
  abstract get webMoreOptions(): string;
  /** Name of the web page's progress indicator while the page loads. */
  abstract get webLoading(): string;
}

/** Name of a text of the catalogue (every member except `localeName`). */
export type TextKey = Exclude<keyof AppLocalizations, 'localeName'>;

// The literal must name every text exactly once: `satisfies` rejects a missing, misspelt or extra key.
const LISTED_KEYS = {
  langSheetTitle: true,
  langFollowSystem: true,
  langSimplifiedChinese: true,
  langTraditionalChinese: true,
  langEnglish: true,
  languageSaveFailed: true,
  splashTitle: true,
  consentTitle: true,
  consentBody: true,
  consentLead: true,
  consentTerms: true,
  consentAnd: true,
  consentPrivacy: true,
  consentTail: true,
  consentAgree: true,
  consentDisagree: true,
  tabHome: true,
  tabCategories: true,
  tabMe: true,
  categoryLife: true,
  categoryWork: true,
  categoryStudy: true,
  notesSaveFailed: true,
  homeRecentNotes: true,
  sampleNote1: true,
  sampleNote2: true,
  sampleNote3: true,
  sampleNote4: true,
  sampleNote5: true,
  listLoadMore: true,
  listNoMoreData: true,
  fanPlainText: true,
  fanIllustratedNotes: true,
  deleteConfirmTitle: true,
  deleteConfirmMessage: true,
  actionCancel: true,
  actionDelete: true,
  toastNoteDeleted: true,
  bookTitle: true,
  bookSearchHint: true,
  bookEmpty: true,
  addNoteTitle: true,
  titleHint: true,
  recordMomentHint: true,
  titleCannotBeEmpty: true,
  contentCannotBeEmpty: true,
  viewingNote: true,
  editingNote: true,
  saveTimeLabel: true,
  categoryLabel: true,
  contentLabel: true,
  editButton: true,
  saveButton: true,
  writeOrLeavePicture: true,
  illustratedNoteTitle: true,
  categoryFieldLabel: true,
  addPhoto: true,
  writeSomethingHint: true,
  saveNote: true,
  writeOrTakePhoto: true,
  editContentHint: true,
  luckyTitle: true,
  luckyCollected: true,
  luckyCategoryLabel: true,
  luckyClose: true,
  luckySaveTitle: true,
  luckySaveMessage: true,
  luckyDoNotSave: true,
  luckySave: true,
  myGuestName: true,
  myLoggedIn: true,
  myNotLoggedIn: true,
  mySettings: true,
  myPrivacyPolicy: true,
  myUserAgreement: true,
  myUserComplaints: true,
  myGetCoins: true,
  myCoins: true,
  myClaimReward: true,
  myRewardFailed: true,
  myUnknownError: true,
  loginTitle: true,
  loginAppName: true,
  loginNameLabel: true,
  loginEmailLabel: true,
  loginAgree: true,
  loginUserAgreement: true,
  loginAnd: true,
  loginPrivacyPolicy: true,
  loginButton: true,
  loginErrNoName: true,
  loginErrNoEmail: true,
  loginErrBadEmail: true,
  settingsTitle: true,
  settingsLogOut: true,
  settingsDeactivate: true,
  settingsAbout: true,
  settingsLanguage: true,
  settingsLogoutConfirm: true,
  settingsLogoutButton: true,
  settingsCancel: true,
  settingsDeactivateMessage: true,
  settingsConfirm: true,
  settingsDeactivated: true,
  complaintTitle: true,
  complaintLabel: true,
  complaintHint: true,
  complaintContactLabel: true,
  complaintContactHint: true,
  complaintSubmit: true,
  complaintEmpty: true,
  complaintSuccess: true,
  aboutTitle: true,
  aboutVersion: true,
  aboutContact: true,
  aboutRecordTitle: true,
  updateTitle: true,
  updateBody: true,
  updateNow: true,
  webInitialTitle: true,
  webNoTitle: true,
  webRefresh: true,
  webNoMessage: true,
  appClosed: true,
  webBack: true,
  webClose: true,
  webMoreOptions: true,
  webLoading: true,
} as const satisfies Record<TextKey, true>;

/** Every text key, in catalogue order. */
export const TEXT_KEYS: readonly TextKey[] = Object.freeze(Object.keys(LISTED_KEYS) as TextKey[]);
