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

  // Account screens: back arrow, store failures, about lines
  /** Back arrow of the account screens (its accessible name). */
  abstract get accountBack(): string;
  /** Snack bar when the new coin balance could not be stored; the balance stays as it was. */
  abstract get myCoinsSaveFailed(): string;
  /** Snack bar when the login could not be stored; the screen stays open and the user is not logged in. */
  abstract get loginSaveFailed(): string;
  /** Snack bar when the log out could not be stored; the settings screen stays open. */
  abstract get settingsLogoutFailed(): string;
  /** Snack bar when not all data could be erased; the settings screen stays open. */
  abstract get settingsDeactivateFailed(): string;
  /** Line of the settings screen (web build) once the browser agreed to keep the app's data. */
  abstract get settingsStoragePersistent(): string;
  /** Line of the settings screen (web build) while the browser may clear the app's data. */
  abstract get settingsStorageBestEffort(): string;
  /** The maker's copyright line. */
  abstract get aboutCopyright(): string;
  /** The maker's website filing number; opens the filing-record lookup. */
  abstract get aboutRecord(): string;
  // Backup and restore (settings screen)
  /** Row of the settings screen that saves a backup file of every note and picture. */
  abstract get backupExport(): string;
  /** Row of the settings screen that adds the notes and pictures of a backup file. */
  abstract get backupRestore(): string;
  /** Progress while a backup packs pictures; {done} and {total} are counts. */
  abstract get backupPacking(): string;
  /** Progress while a restore writes pictures back; {done} and {total} are counts. */
  abstract get backupRestoring(): string;
  /** Snack bar after a backup was handed over; {notes} and {pictures} are counts. */
  abstract get backupSaved(): string;
  /** Snack bar when the backup file could not be made or handed over. */
  abstract get backupFailed(): string;
  /** Snack bar after a restore; {notes} and {pictures} are the counts added. */
  abstract get backupRestored(): string;
  /** Snack bar after a restore that found nothing missing on the device. */
  abstract get backupNothingNew(): string;
  /** Snack bar when the chosen file is not a backup. */
  abstract get backupNotBackup(): string;
  /** Snack bar when a backup file is cut short or does not hold together. */
  abstract get backupDamaged(): string;
  /** Snack bar when a backup was made by a newer version of the app. */
  abstract get backupTooNew(): string;
  /** Snack bar when a backup names a picture outside this device's picture folder. */
  abstract get backupPicturePath(): string;
  /** Snack bar when a write of the restore failed and what it had written was undone. */
  abstract get backupRestoreFailed(): string;
  /** Snack bar when a restore stopped for any other reason (an unreadable file). */
  abstract get backupRestoreStopped(): string;
  /** Line below the backup outcome: pictures the notes name that this device no longer has; {count}. */
  abstract get backupLeftOut(): string;
  /** Line below the restore outcome: pictures saved under a new name, as another picture has theirs; {count}. */
  abstract get backupRenamed(): string;
  /** Line below the restore outcome: pictures of the file that no note names, not restored; {count}. */
  abstract get backupUnused(): string;
  /** Line below the restore outcome: pictures the notes name that the backup does not hold; {count}. */
  abstract get backupMissing(): string;

  // Note store safety
  /** Snack bar, once per run, when some stored note data could not be read; it is kept unchanged. */
  abstract get notesUnreadableKept(): string;

  // A screen whose code could not load
  /** Shown in place of a screen (or a tab) whose code could not be fetched. */
  abstract get screenLoadFailed(): string;
  /** Button beside it that loads the screen again. */
  abstract get screenLoadRetry(): string;

  // Accessibility: names of icon-only controls and unlabelled regions.
  /** Name of the floating button that opens the new-note actions. */
  abstract get a11yNewNote(): string;
  /** Name of an app bar's back arrow. */
  abstract get a11yBack(): string;
  /** Name of the camera button of the illustrated-note screens. */
  abstract get a11yTakePhoto(): string;
  /** Name of the gallery button of the illustrated-note screens. */
  abstract get a11yChoosePhoto(): string;
  /** Name of a thumbnail, followed by a space and its position. */
  abstract get a11yOpenPicture(): string;
  /** Name of a thumbnail's remove badge, followed by a space and its position. */
  abstract get a11yRemovePicture(): string;
  /** Name of the picture viewer's close button. */
  abstract get a11yClose(): string;
  /** Name of the Home tab's strip of sample cards. */
  abstract get a11ySampleNotes(): string;
  /** Name of each banner of the Home carousel, which opens the inspiration screen. */
  abstract get a11yOpenInspiration(): string;
  /** Name of a note card's edit button; {title} is the note's shown title. */
  abstract get a11yEditNote(): string;
  /** Name of a note card's delete button; {title} is the note's shown title. */
  abstract get a11yDeleteNote(): string;
  /** Name of the busy indicator while a form is being sent. */
  abstract get a11ySubmitting(): string;

  // Inspiration screen: accessible names
  /** Accessible name of the inspiration screen's back arrow. */
  abstract get luckyBack(): string;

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

  // Recently deleted
  /** Button of the "Note deleted" toast that brings the note back. */
  abstract get toastUndo(): string;
  /** Settings row and title of the screen of deleted notes kept for 30 days. */
  abstract get recentlyDeletedTitle(): string;
  /** Recently deleted with nothing in it. */
  abstract get recentlyDeletedNone(): string;
  /** One line under the empty state and above the list: how long notes are kept. */
  abstract get recentlyDeletedExplain(): string;
  /** When a kept note was deleted: today. */
  abstract get recentlyDeletedToday(): string;
  /** When a kept note was deleted: yesterday. */
  abstract get recentlyDeletedYesterday(): string;
  /** When a kept note was deleted: {count} (2 or more) days ago. */
  abstract get recentlyDeletedDaysAgo(): string;
  /** Button that brings a kept note back to the note list. */
  abstract get recentlyDeletedRestore(): string;
  /** Button that deletes a kept note for good. */
  abstract get recentlyDeletedForever(): string;
  /** Button that deletes every kept note for good. */
  abstract get recentlyDeletedEmptyAll(): string;
  /** Title of the dialog before a note is deleted for good. */
  abstract get recentlyDeletedForeverTitle(): string;
  /** Message of the dialog before a note is deleted for good. */
  abstract get recentlyDeletedForeverMessage(): string;
  /** Title of the dialog before every kept note is deleted for good. */
  abstract get recentlyDeletedEmptyTitle(): string;
  /** Message of the dialog before every kept note is deleted for good. */
  abstract get recentlyDeletedEmptyMessage(): string;
  /** Snack bar after a kept note was brought back. */
  abstract get recentlyDeletedRestored(): string;
  /** Snack bar when a change of Recently deleted could not be stored. */
  abstract get recentlyDeletedFailed(): string;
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
  accountBack: true,
  myCoinsSaveFailed: true,
  loginSaveFailed: true,
  settingsLogoutFailed: true,
  settingsDeactivateFailed: true,
  settingsStoragePersistent: true,
  settingsStorageBestEffort: true,
  aboutCopyright: true,
  aboutRecord: true,
  backupExport: true,
  backupRestore: true,
  backupPacking: true,
  backupRestoring: true,
  backupSaved: true,
  backupFailed: true,
  backupRestored: true,
  backupNothingNew: true,
  backupNotBackup: true,
  backupDamaged: true,
  backupTooNew: true,
  backupPicturePath: true,
  backupRestoreFailed: true,
  backupRestoreStopped: true,
  backupLeftOut: true,
  backupRenamed: true,
  backupUnused: true,
  backupMissing: true,
  notesUnreadableKept: true,
  screenLoadFailed: true,
  screenLoadRetry: true,
  a11yNewNote: true,
  a11yBack: true,
  a11yTakePhoto: true,
  a11yChoosePhoto: true,
  a11yOpenPicture: true,
  a11yRemovePicture: true,
  a11yClose: true,
  a11ySampleNotes: true,
  a11yOpenInspiration: true,
  a11yEditNote: true,
  a11yDeleteNote: true,
  a11ySubmitting: true,
  luckyBack: true,
  appClosed: true,
  webBack: true,
  webClose: true,
  webMoreOptions: true,
  webLoading: true,
  toastUndo: true,
  recentlyDeletedTitle: true,
  recentlyDeletedNone: true,
  recentlyDeletedExplain: true,
  recentlyDeletedToday: true,
  recentlyDeletedYesterday: true,
  recentlyDeletedDaysAgo: true,
  recentlyDeletedRestore: true,
  recentlyDeletedForever: true,
  recentlyDeletedEmptyAll: true,
  recentlyDeletedForeverTitle: true,
  recentlyDeletedForeverMessage: true,
  recentlyDeletedEmptyTitle: true,
  recentlyDeletedEmptyMessage: true,
  recentlyDeletedRestored: true,
  recentlyDeletedFailed: true,
} as const satisfies Record<TextKey, true>;

/** Every text key, in catalogue order. */
export const TEXT_KEYS: readonly TextKey[] = Object.freeze(Object.keys(LISTED_KEYS) as TextKey[]);
