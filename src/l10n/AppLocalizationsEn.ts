/*
 * Supplies the English wording for the app's screens. Each getter returns a fixed string and reads
 * no state, so getters can be read in any order. Some strings hold named slots in braces, such as
 * {count}; they come back with the braces still in them, and the code that shows the text has to
 * put the values in. Renaming a slot therefore breaks callers that fill the old name. The override
 * keyword makes the compiler reject a getter that AppLocalizations does not declare, so a renamed
 * key has to change there too.
 */
import { AppLocalizations } from './AppLocalizations';

/** English. */
export class AppLocalizationsEn extends AppLocalizations {
  /**
   * A language code, not wording for the user, so it must not be translated. AppLocalizationsZh
   * returns 'zh' from the same getter, which lets code tell the two sets of text apart.
   */
  override get localeName(): string {
    return 'en';
  }

  // Language sheet
  override get langSheetTitle(): string {
    return 'Select Language';
  }
  override get langFollowSystem(): string {
    return 'Follow System';
  }
  /**
   * Language names are given in English here. The Chinese class writes the Traditional Chinese and
   * English entries in their own scripts instead, so the two lists are not word-for-word
   * translations.
   */
  override get langSimplifiedChinese(): string {
    return 'Simplified Chinese';
  }
  override get langTraditionalChinese(): string {
    return 'Traditional Chinese';
  }
  override get langEnglish(): string {
    return 'English';
  }
  override get languageSaveFailed(): string {
    return 'Could not save the language';
  }

  // Splash screen and consent dialog
  override get splashTitle(): string {
    return 'Mossquill';
  }
  override get consentTitle(): string {
    return 'Important Information for Users';
  }
  /**
   * Names both documents in the same words as consentTerms and consentPrivacy. Change a name in
   * one place and the other has to follow, or the dialog calls one document by two names.
   */
  override get consentBody(): string {
    return 'Welcome to our application. Before using this app, please carefully read and agree to the following Terms of Service and Privacy Policy. These documents detail how we collect, use, and protect your personal information, as well as the terms and conditions governing your use of the app. If you do not agree to these terms, you will not be able to use the application.';
  }
  /**
   * First of five pieces of one sentence, followed by consentTerms, consentAnd, consentPrivacy and
   * consentTail. In that order they read "Please read and agree carefully Terms of Service and
   * Privacy Policy to continue using this app." No piece starts or ends with a space, so the
   * spaces have to come from whatever joins them.
   */
  override get consentLead(): string {
    return 'Please read and agree carefully';
  }
  override get consentTerms(): string {
    return 'Terms of Service';
  }
  override get consentAnd(): string {
    return 'and';
  }
  override get consentPrivacy(): string {
    return 'Privacy Policy';
  }
  /**
   * Closes the sentence begun by consentLead and carries its full stop, so nothing should follow
   * it.
   */
  override get consentTail(): string {
    return 'to continue using this app.';
  }
  override get consentAgree(): string {
    return 'Agree';
  }
  /**
   * The answer that consentBody warns about: refusing means the app cannot be used. The text shown
   * after that refusal in the web build is appClosed.
   */
  override get consentDisagree(): string {
    return 'Disagree';
  }

  // Main shell
  override get tabHome(): string {
    return 'Home';
  }
  /**
   * Same words as bookTitle, but a separate key, so the tab label can be shortened without
   * touching the heading of the screen.
   */
  override get tabCategories(): string {
    return 'Categories';
  }
  override get tabMe(): string {
    return 'Me';
  }

  // Notes in general
  override get categoryLife(): string {
    // This and the next two names change with the locale: 'Life' here is '生活' in the Chinese
    // class. They suit display, but not as a stored or compared key for a note's category, since
    // the match would fail after a language switch.
    return 'Life';
  }
  override get categoryWork(): string {
    return 'Work';
  }
  override get categoryStudy(): string {
    return 'Study';
  }
  override get notesSaveFailed(): string {
    return 'Could not save your notes';
  }

  // Home tab
  override get homeRecentNotes(): string {
    return 'Recent Notes';
  }
  /**
   * Double quotes keep the apostrophe in "life's" from ending the string. The "Note 1:" prefix is
   * part of the text, so reordering the samples means renumbering them by hand.
   */
  override get sampleNote1(): string {
    return "Note 1: Record daily inspirations, spark creativity, break free from mental limits, capture life's beautiful moments anytime, and provide endless material for your creations.";
  }
  override get sampleNote2(): string {
    return 'Note 2: Plan study tasks, schedule time clearly, improve learning efficiency, help you master knowledge easily, achieve academic goals, and turn learning into a joy rather than a burden.';
  }
  override get sampleNote3(): string {
    return 'Note 3: Organize your travel checklist—from clothes to essentials—all at a glance, making trips easier, allowing you to enjoy carefree journeys and create unforgettable memories.';
  }
  override get sampleNote4(): string {
    return "Note 4: Track health data, record diet, exercise, and sleep, understand your body's condition, develop good daily habits, and protect your health every day.";
  }
  override get sampleNote5(): string {
    return 'Note 5: Collect life reflections, deepen your thoughts, enhance self-awareness, make life more meaningful, and become a better version of yourself.';
  }
  override get listLoadMore(): string {
    return 'Load More...';
  }
  /**
   * Counterpart of listLoadMore: one invites the user to fetch more entries, the other says that
   * the end has been reached.
   */
  override get listNoMoreData(): string {
    return 'No More Data';
  }
  override get fanPlainText(): string {
    return 'Plain Text';
  }
  override get fanIllustratedNotes(): string {
    return 'Illustrated Notes';
  }
  override get deleteConfirmTitle(): string {
    return 'Confirm Deletion';
  }
  /**
   * Makes no claim that the deletion is final, because recentlyDeletedExplain promises that
   * deleted notes are kept for a while. The final kind of deletion has its own warning in
   * recentlyDeletedForeverMessage.
   */
  override get deleteConfirmMessage(): string {
    return 'Are you sure you want to delete this note?';
  }
  override get actionCancel(): string {
    return 'Cancel';
  }
  override get actionDelete(): string {
    return 'Delete';
  }
  override get toastNoteDeleted(): string {
    return 'Note deleted';
  }

  // Category tab
  override get bookTitle(): string {
    return 'Categories';
  }
  override get bookSearchHint(): string {
    return 'Search notes';
  }
  override get bookEmpty(): string {
    return 'No notes yet';
  }

  // Add text note
  override get addNoteTitle(): string {
    return 'Add Note';
  }
  override get titleHint(): string {
    return 'Title';
  }
  override get recordMomentHint(): string {
    return 'Record this moment...';
  }
  override get titleCannotBeEmpty(): string {
    return 'Title cannot be empty';
  }
  override get contentCannotBeEmpty(): string {
    return 'Content cannot be empty';
  }

  // View and edit a note
  override get viewingNote(): string {
    return 'Viewing Note';
  }
  override get editingNote(): string {
    return 'Editing Note';
  }
  override get saveTimeLabel(): string {
    return 'Save Time';
  }
  /**
   * The colon and the trailing space belong to the text, so a value can follow directly: with
   * 'Work' it reads "Category: Work". Trimming the space would run the two together. For a bare
   * label use categoryFieldLabel.
   */
  override get categoryLabel(): string {
    return 'Category: ';
  }
  override get contentLabel(): string {
    return 'Content';
  }
  override get editButton(): string {
    return 'Edit';
  }
  override get saveButton(): string {
    return 'Save';
  }
  override get writeOrLeavePicture(): string {
    return 'Write something or leave a picture~';
  }

  // Add illustrated note
  override get illustratedNoteTitle(): string {
    return 'Illustrated Note';
  }
  /**
   * No colon or trailing space, unlike categoryLabel, so it stands alone as a label and is not
   * meant to have a value appended.
   */
  override get categoryFieldLabel(): string {
    return 'Category';
  }
  override get addPhoto(): string {
    return 'Add Photo';
  }
  override get writeSomethingHint(): string {
    return 'Write something...';
  }
  override get saveNote(): string {
    return 'Save Note';
  }
  override get writeOrTakePhoto(): string {
    return 'Write something or take a photo~';
  }

  // Edit illustrated note
  override get editContentHint(): string {
    // Equal to recordMomentHint in English only. The Chinese class words the two hints
    // differently, so merging the keys would change the text there.
    return 'Record this moment...';
  }

  // Inspiration screen
  override get luckyTitle(): string {
    return 'Black Hole Galaxy · Tessel';
  }
  override get luckyCollected(): string {
    return 'Temporarily Collected';
  }
  override get luckyCategoryLabel(): string {
    return 'classification';
  }
  override get luckyClose(): string {
    return 'close';
  }
  override get luckySaveTitle(): string {
    return 'Save Note';
  }
  /**
   * Speaks of the last collected note alone, so the answer luckySave should cover that one note
   * and not a whole series. luckyDoNotSave is the other answer.
   */
  override get luckySaveMessage(): string {
    return 'Do you want to save the last collected note before exiting?';
  }
  override get luckyDoNotSave(): string {
    return 'Do Not Save';
  }
  override get luckySave(): string {
    return 'Save';
  }

  // Me tab
  override get myGuestName(): string {
    return 'Guest';
  }
  override get myLoggedIn(): string {
    return 'Logged In';
  }
  override get myNotLoggedIn(): string {
    return 'Not Logged In';
  }
  override get mySettings(): string {
    return 'My Settings';
  }
  override get myPrivacyPolicy(): string {
    return 'Privacy Policy';
  }
  override get myUserAgreement(): string {
    return 'User Agreement';
  }
  override get myUserComplaints(): string {
    return 'User Complaints';
  }
  override get myGetCoins(): string {
    return 'Get Coins';
  }
  override get myCoins(): string {
    return 'Coins';
  }
  override get myClaimReward(): string {
    return 'Claim Reward';
  }
  override get myRewardFailed(): string {
    return 'Reward Failed';
  }
  override get myUnknownError(): string {
    return 'Unknown Error';
  }

  // Login screen
  override get loginTitle(): string {
    return 'Login Page';
  }
  override get loginAppName(): string {
    return 'Mossquill';
  }
  override get loginNameLabel(): string {
    return 'Name';
  }
  override get loginEmailLabel(): string {
    return 'Email';
  }
  override get loginAgree(): string {
    return 'I agree to the';
  }
  override get loginUserAgreement(): string {
    return 'User Agreement';
  }
  override get loginAnd(): string {
    return 'and';
  }
  override get loginPrivacyPolicy(): string {
    return 'Privacy Policy';
  }
  override get loginButton(): string {
    return 'Login';
  }
  override get loginErrNoName(): string {
    return 'Please enter your username';
  }
  override get loginErrNoEmail(): string {
    return 'Please enter your email';
  }
  /**
   * Kept apart from loginErrNoEmail so that the user learns whether the address is missing or
   * malformed.
   */
  override get loginErrBadEmail(): string {
    return 'Email format is incorrect';
  }

  // Settings screen
  override get settingsTitle(): string {
    return 'Settings';
  }
  override get settingsLogOut(): string {
    return 'Log Out';
  }
  override get settingsDeactivate(): string {
    return 'Deactivate Account';
  }
  override get settingsAbout(): string {
    return 'About Us';
  }
  override get settingsLanguage(): string {
    return 'Change language';
  }
  override get settingsLogoutConfirm(): string {
    return 'Are you sure you want to log out?';
  }
  /**
   * Same text as settingsLogOut here, but the Chinese class uses a shorter word for this one. Keep
   * both keys.
   */
  override get settingsLogoutButton(): string {
    return 'Log Out';
  }
  override get settingsCancel(): string {
    return 'Cancel';
  }
  /**
   * Promises that all data goes and cannot be brought back, which is stronger than deleting a
   * note. Deactivation must therefore not leave notes behind in Recently deleted, or this warning
   * would be untrue.
   */
  override get settingsDeactivateMessage(): string {
    return 'Deactivating your account will permanently delete all your data and cannot be recovered. Are you sure you want to continue?';
  }
  override get settingsConfirm(): string {
    return 'Confirm';
  }
  override get settingsDeactivated(): string {
    return 'Account deactivated';
  }

  // Complaint form
  override get complaintTitle(): string {
    return 'User Complaints';
  }
  /**
   * The asterisk marks a required field and is part of the string. It goes with complaintEmpty,
   * the message for leaving the field blank, while the contact field is labelled optional.
   */
  override get complaintLabel(): string {
    return 'Complaint Content*';
  }
  override get complaintHint(): string {
    return 'Please enter your complaint';
  }
  override get complaintContactLabel(): string {
    return 'Contact Number (Optional)';
  }
  override get complaintContactHint(): string {
    return 'Please enter your contact number';
  }
  override get complaintSubmit(): string {
    return 'Submit';
  }
  override get complaintEmpty(): string {
    return 'Complaint content cannot be empty';
  }
  override get complaintSuccess(): string {
    return 'Submitted successfully';
  }

  // About screen
  override get aboutTitle(): string {
    return 'About Us';
  }
  override get aboutVersion(): string {
    return 'Version';
  }
  override get aboutContact(): string {
    return 'Contact Us';
  }
  override get aboutRecordTitle(): string {
    return 'Record Information';
  }

  // Forced update
  override get updateTitle(): string {
    return 'Outdated Version';
  }
  override get updateBody(): string {
    return 'This version is no longer supported. Please update to the latest version.';
  }
  override get updateNow(): string {
    return 'Update Now';
  }

  // In-app web page (the same in every locale)
  override get webInitialTitle(): string {
    // The four strings of this section are identical in the Chinese class. An edit to one has to
    // be made in both classes to keep them so.
    return 'Web Browse';
  }
  override get webNoTitle(): string {
    return 'No Title';
  }
  /**
   * Stays in Chinese although this is the English class, since this section does not vary by
   * locale. Translating it here alone would break that rule.
   */
  override get webRefresh(): string {
    return '刷新';
  }
  override get webNoMessage(): string {
    return 'No message provided';
  }

  // Account screens: back arrow, store failures, about lines
  override get accountBack(): string {
    return 'Back';
  }
  override get myCoinsSaveFailed(): string {
    return 'Could not save your coins on this device';
  }
  /**
   * Says "on this device" because the failure concerns local storage, not a wrong name or email.
   * Input errors have the loginErr messages.
   */
  override get loginSaveFailed(): string {
    return 'Could not save your login on this device';
  }
  override get settingsLogoutFailed(): string {
    return 'Could not log out. Please try again.';
  }
  /**
   * Says that not all the data could be deleted, which stays true if part of it is already gone.
   * It must not be reworded to claim that nothing changed.
   */
  override get settingsDeactivateFailed(): string {
    return 'Could not delete all your data. Please try again.';
  }
  /**
   * A promise that holds only when the browser has granted persistent storage. In the default
   * best-effort mode the browser may evict data under storage pressure, so
   * settingsStorageBestEffort is the text to show then.
   */
  override get settingsStoragePersistent(): string {
    return 'Notes are kept on this device: the browser will not clear them';
  }
  override get settingsStorageBestEffort(): string {
    return 'The browser may clear notes when the device runs out of space';
  }
  /**
   * The year is fixed text and does not advance with the calendar.
   */
  override get aboutCopyright(): string {
    return '© 2025 Morvane Technology Co., Ltd. All rights reserved.';
  }
  /**
   * Latin-letter form of the registration that the Chinese class gives in its native form. The
   * digits are the same in both and have to be changed together.
   */
  override get aboutRecord(): string {
    return 'ICP Filing No. Zhe ICP 2025012345-1';
  }
  // Backup and restore (settings screen)
  override get backupExport(): string {
    return 'Back up notes';
  }
  override get backupRestore(): string {
    return 'Restore from backup';
  }
  /**
   * Progress text while a backup is made. With done 3 and total 12 filled in, it reads "Packing
   * pictures 3/12". backupRestoring uses the same two slots for the opposite direction.
   */
  override get backupPacking(): string {
    return 'Packing pictures {done}/{total}';
  }
  override get backupRestoring(): string {
    return 'Restoring pictures {done}/{total}';
  }
  /**
   * The counts follow a label and a colon, so no plural forms are needed: one note and no pictures
   * gives "Notes: 1, pictures: 0". backupRestored is built the same way.
   */
  override get backupSaved(): string {
    return 'Backup saved. Notes: {notes}, pictures: {pictures}';
  }
  override get backupFailed(): string {
    return 'The backup could not be made. Nothing was changed.';
  }
  override get backupRestored(): string {
    return 'Restored. Notes: {notes}, pictures: {pictures}';
  }
  /**
   * Not an error: the backup was readable, but held nothing that the device lacks. It replaces a
   * success message that would otherwise report zeros.
   */
  override get backupNothingNew(): string {
    return 'Everything in this backup is already on this device.';
  }
  /**
   * One of four strings that spell out the app's name; the others are splashTitle, loginAppName
   * and backupTooNew. Renaming the app means changing them all, in both classes.
   */
  override get backupNotBackup(): string {
    return 'This file is not a Mossquill backup. Nothing was changed.';
  }
  /**
   * For a file that is recognised as a backup but cannot be used whole. A file of another kind
   * gets backupNotBackup. Both say that nothing was changed, so the checks behind them must come
   * before the first write.
   */
  override get backupDamaged(): string {
    return 'This backup is incomplete or damaged. Nothing was changed.';
  }
  override get backupTooNew(): string {
    return 'This backup comes from a newer version of Mossquill. Update the app to restore it.';
  }
  /**
   * Refuses the whole backup, not just the stray pictures, since the text says nothing was
   * changed. The paths have to be checked before a picture is written.
   */
  override get backupPicturePath(): string {
    return 'This backup has pictures outside the picture folder. Nothing was changed.';
  }
  /**
   * True only once the undo has succeeded, so it must be shown after pictures already written have
   * been taken back, not at the moment the save fails.
   */
  override get backupRestoreFailed(): string {
    return 'The restored notes could not be saved, so the restore was undone. Nothing was changed.';
  }
  override get backupRestoreStopped(): string {
    return 'The restore could not finish. Nothing was changed.';
  }
  /**
   * Belongs to making a backup: a note names a picture that the device no longer has, and the
   * backup goes on without it. The three messages after it concern restoring.
   */
  override get backupLeftOut(): string {
    return 'Pictures not found on this device, left out: {count}';
  }
  /**
   * Reports a name clash in which both pictures are kept: the one already on the device keeps its
   * name and the restored one gets another.
   */
  override get backupRenamed(): string {
    return 'Pictures saved under a new name, as another picture has theirs: {count}';
  }
  override get backupUnused(): string {
    return 'Pictures no note uses, not restored: {count}';
  }
  /**
   * Mirror image of backupUnused. If the notes name cat.jpg and dog.jpg while the backup holds
   * dog.jpg and fox.jpg, cat.jpg counts here and fox.jpg counts there.
   */
  override get backupMissing(): string {
    return 'Pictures the notes name that the backup lacks: {count}';
  }

  // Note store safety
  override get notesUnreadableKept(): string {
    // Tells the user that unreadable notes are still stored. That binds the code behind it: a
    // later save must carry those entries over as they are instead of dropping them.
    return 'Some stored notes could not be read. They are kept unchanged.';
  }
  override get screenLoadFailed(): string {
    return 'This screen could not be loaded. Check your connection and try again.';
  }
  override get screenLoadRetry(): string {
    return 'Try again';
  }

  // Accessibility: names of icon-only controls and unlabelled regions.
  override get a11yNewNote(): string {
    return 'New note';
  }
  override get a11yBack(): string {
    return 'Back';
  }
  override get a11yTakePhoto(): string {
    return 'Take a photo';
  }
  override get a11yChoosePhoto(): string {
    return 'Choose from gallery';
  }
  override get a11yOpenPicture(): string {
    return 'Open picture';
  }
  override get a11yRemovePicture(): string {
    return 'Remove picture';
  }
  override get a11yClose(): string {
    return 'Close';
  }
  override get a11ySampleNotes(): string {
    return 'Sample notes';
  }
  override get a11yOpenInspiration(): string {
    return 'Open inspiration';
  }
  /**
   * The title tells apart the edit buttons of several notes for a screen reader: with "Shopping"
   * filled in, it reads "Edit Shopping". a11yDeleteNote works the same way.
   */
  override get a11yEditNote(): string {
    return 'Edit {title}';
  }
  override get a11yDeleteNote(): string {
    return 'Delete {title}';
  }
  override get a11ySubmitting(): string {
    return 'Submitting';
  }

  // Inspiration screen: accessible names
  override get luckyBack(): string {
    return 'Back';
  }

  // Start-up closed state and web page controls
  /** Closed state of the web build after the user declined: the page shows only this. */
  override get appClosed(): string {
    return 'The app was closed.';
  }
  /** Name of the web page's back button. */
  override get webBack(): string {
    return 'Back';
  }
  /** Name of the web page's close button. */
  override get webClose(): string {
    return 'Close';
  }
  /** Name of the web page's more-options button. */
  override get webMoreOptions(): string {
    return 'More options';
  }
  /** Name of the web page's progress indicator while the page loads. */
  override get webLoading(): string {
    return 'Loading';
  }

  // Recently deleted
  override get toastUndo(): string {
    // Offered after a deletion, next to wording such as toastNoteDeleted.
    return 'Undo';
  }
  override get recentlyDeletedTitle(): string {
    return 'Recently deleted';
  }
  override get recentlyDeletedNone(): string {
    return 'No recently deleted notes';
  }
  /**
   * The 30 is written into the text, not filled in from a setting. If the retention period
   * changes, this line and its Chinese counterpart have to be edited by hand.
   */
  override get recentlyDeletedExplain(): string {
    return 'Deleted notes are kept here for 30 days, then removed for good.';
  }
  override get recentlyDeletedToday(): string {
    return 'Deleted today';
  }
  override get recentlyDeletedYesterday(): string {
    return 'Deleted yesterday';
  }
  /**
   * Meant for counts from 2 upwards: 5 gives "Deleted 5 days ago". A count of 1 would read "1
   * days", so recentlyDeletedYesterday covers that case and recentlyDeletedToday covers 0.
   */
  override get recentlyDeletedDaysAgo(): string {
    return 'Deleted {count} days ago';
  }
  override get recentlyDeletedRestore(): string {
    return 'Restore';
  }
  override get recentlyDeletedForever(): string {
    return 'Delete forever';
  }
  /**
   * A verb, the command that clears the list. The text for a list with nothing in it is
   * recentlyDeletedNone.
   */
  override get recentlyDeletedEmptyAll(): string {
    return 'Empty';
  }
  override get recentlyDeletedForeverTitle(): string {
    return 'Delete forever?';
  }
  override get recentlyDeletedForeverMessage(): string {
    return 'This note will be deleted for good and cannot be brought back.';
  }
  /**
   * Repeats the wording of recentlyDeletedTitle inside the question, so renaming the screen means
   * editing this line and recentlyDeletedFailed too.
   */
  override get recentlyDeletedEmptyTitle(): string {
    return 'Empty Recently deleted?';
  }
  override get recentlyDeletedEmptyMessage(): string {
    return 'Every note here will be deleted for good and cannot be brought back.';
  }
  override get recentlyDeletedRestored(): string {
    return 'Note restored';
  }
  /**
   * Covers failures of restoring as well as of deleting, hence the general wording. It may be
   * shown only where the failed change left the stored notes intact.
   */
  override get recentlyDeletedFailed(): string {
    return 'Could not change Recently deleted; nothing was lost';
  }
}
