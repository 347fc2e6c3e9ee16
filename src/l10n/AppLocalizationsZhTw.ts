/*
 * Supplies the interface texts for Chinese with country TW as getters that return fixed strings.
 * catalogues.ts imports it on demand, builds one instance and hands that object to later lookups,
 * so the getters must stay free of state. A text not overridden here comes from
 * AppLocalizationsZh, and the override keyword makes the compiler reject a name the base lacks.
 * Some texts carry placeholders in braces, which fillText replaces by name; a misspelt one reaches
 * the user as written.
 */
import { AppLocalizationsZh } from './AppLocalizationsZh';

/** Traditional Chinese for Taiwan. */
export class AppLocalizationsZhTw extends AppLocalizationsZh {
  /**
   * Joined with an underscore, while Intl expects the hyphenated zh-TW and throws a RangeError on
   * this form, so convert it before passing it there.
   */
  override get localeName(): string {
    return 'zh_TW';
  }

  // Language sheet
  override get langSheetTitle(): string {
    return '選擇語言';
  }
  /**
   * Label of the sheet's row whose locale is undefined. Picking it saves undefined instead of a
   * language, and the row is checked whenever no saved locale could be read.
   */
  override get langFollowSystem(): string {
    return '跟隨系統';
  }
  override get langSimplifiedChinese(): string {
    return '簡體中文';
  }
  override get langTraditionalChinese(): string {
    return '繁體中文';
  }
  /**
   * Stays in its own language, so a user who cannot read Chinese can still find the way out of
   * this catalogue.
   */
  override get langEnglish(): string {
    return 'English';
  }
  /**
   * Shown when saveLocale rejects while the opening screen is still up; the sheet stays open and
   * the language does not change.
   */
  override get languageSaveFailed(): string {
    return '語言儲存失敗';
  }

  // Splash screen and consent dialog
  override get splashTitle(): string {
    return 'Mossquill';
  }
  override get consentTitle(): string {
    return '使用者須知';
  }
  override get consentBody(): string {
    return '歡迎使用我們的應用程式。在使用本應用程式之前，請仔細閱讀並同意以下用戶服務條款與隱私政策。這些條款和政策詳細說明了我們如何收集、使用和保護您的個人資訊，以及您使用本應用程式的相關條款與條件。若您不同意上述協議，將無法使用本應用程式。';
  }
  /**
   * First of five fragments that read as one sentence in the order lead, terms, and, privacy,
   * tail: 請仔細閱讀並同意使用者服務條款與隱私權政策後繼續使用本服務。 Rewording one means rereading them all together.
   */
  override get consentLead(): string {
    return '請仔細閱讀並同意';
  }
  override get consentTerms(): string {
    return '使用者服務條款';
  }
  override get consentAnd(): string {
    return '與';
  }
  override get consentPrivacy(): string {
    return '隱私權政策';
  }
  override get consentTail(): string {
    return '後繼續使用本服務。';
  }
  override get consentAgree(): string {
    return '同意';
  }
  override get consentDisagree(): string {
    return '不同意';
  }

  // Main shell
  override get tabHome(): string {
    return '首頁';
  }
  override get tabCategories(): string {
    return '分類';
  }
  override get tabMe(): string {
    return '我的';
  }

  // Notes in general
  override get categoryLife(): string {
    return '生活';
  }
  override get categoryWork(): string {
    return '工作';
  }
  override get categoryStudy(): string {
    return '學習';
  }
  override get notesSaveFailed(): string {
    return '筆記儲存失敗';
  }

  // Home tab
  override get homeRecentNotes(): string {
    return '最近筆記';
  }
  /**
   * The number is part of the text, as in the four samples after it, so reordering them means
   * editing the strings.
   */
  override get sampleNote1(): string {
    return '筆記1：記錄每天的靈感，激發創意火花，解放思維限制，隨時捕捉生活中的美好瞬間，為你的創作源源不斷地提供素材。';
  }
  override get sampleNote2(): string {
    return '筆記2：規劃學習任務，清楚安排時間，提升學習效率，幫助你輕鬆掌握知識，達成學習目標，讓學習不再是一種負擔。';
  }
  override get sampleNote3(): string {
    return '筆記3：整理旅行清單，從衣物到必備用品一目了然，讓出遊更輕鬆，享受無憂無慮的旅程，留下難忘的回憶。';
  }
  override get sampleNote4(): string {
    return '筆記4：追蹤健康數據，記錄飲食、運動與睡眠狀況，了解身體狀態，養成良好的生活習慣，守護你的每一天健康。';
  }
  override get sampleNote5(): string {
    return '筆記5：收集群生活感悟，沉澱思緒，提升自我認知，讓生活更有意義，成為更好的自己。';
  }
  override get listLoadMore(): string {
    return '載入更多...';
  }
  override get listNoMoreData(): string {
    return '暫無更多資料';
  }
  override get fanPlainText(): string {
    return '純文字';
  }
  override get fanIllustratedNotes(): string {
    return '圖文筆記';
  }
  override get deleteConfirmTitle(): string {
    return '確認刪除';
  }
  /**
   * Does not call the deletion final, in contrast to recentlyDeletedForeverMessage, because
   * recentlyDeletedExplain says that deleted notes are kept for a time.
   */
  override get deleteConfirmMessage(): string {
    return '確定要刪除這條筆記嗎？';
  }
  override get actionCancel(): string {
    return '取消';
  }
  override get actionDelete(): string {
    return '刪除';
  }
  override get toastNoteDeleted(): string {
    return '筆記已刪除';
  }

  // Category tab
  override get bookTitle(): string {
    return '分類';
  }
  override get bookSearchHint(): string {
    return '搜尋筆記';
  }
  override get bookEmpty(): string {
    return '暫無筆記';
  }

  // Add text note
  override get addNoteTitle(): string {
    return '添加筆記';
  }
  override get titleHint(): string {
    return '標題';
  }
  override get recordMomentHint(): string {
    return '記錄這一刻...';
  }
  override get titleCannotBeEmpty(): string {
    return '標題不能為空';
  }
  override get contentCannotBeEmpty(): string {
    return '內容不能為空';
  }

  // View and edit a note
  override get viewingNote(): string {
    return '查看筆記';
  }
  override get editingNote(): string {
    return '編輯筆記';
  }
  override get saveTimeLabel(): string {
    return '儲存時間';
  }
  /**
   * Brings its own colon and trailing space, so a value can follow directly; categoryFieldLabel is
   * the same word without them.
   */
  override get categoryLabel(): string {
    return '分類: ';
  }
  override get contentLabel(): string {
    return '內容';
  }
  override get editButton(): string {
    return '編輯';
  }
  override get saveButton(): string {
    return '保存';
  }
  override get writeOrLeavePicture(): string {
    return '寫點什麼或留張照片吧~';
  }

  // Add illustrated note
  override get illustratedNoteTitle(): string {
    return '插圖筆記';
  }
  override get categoryFieldLabel(): string {
    return '分類';
  }
  override get addPhoto(): string {
    return '添加照片';
  }
  override get writeSomethingHint(): string {
    return '寫點什麼吧…';
  }
  override get saveNote(): string {
    return '保存筆記';
  }
  override get writeOrTakePhoto(): string {
    return '寫點什麼或拍張照吧~';
  }

  // Edit illustrated note
  override get editContentHint(): string {
    return '記錄這一刻...';
  }

  // Inspiration screen
  override get luckyTitle(): string {
    return '黑洞星系 · Tessel機';
  }
  override get luckyCollected(): string {
    return '臨時收集';
  }
  override get luckyCategoryLabel(): string {
    return '分類';
  }
  override get luckyClose(): string {
    return '關閉';
  }
  override get luckySaveTitle(): string {
    return '保存筆記';
  }
  override get luckySaveMessage(): string {
    return '離開前要保存最後收集嘅筆記嗎？';
  }
  override get luckyDoNotSave(): string {
    return '唔保存';
  }
  override get luckySave(): string {
    return '保存';
  }

  // Me tab
  override get myGuestName(): string {
    return '遊客';
  }
  override get myLoggedIn(): string {
    return '已登錄';
  }
  override get myNotLoggedIn(): string {
    return '未登錄';
  }
  override get mySettings(): string {
    return '我的設定';
  }
  override get myPrivacyPolicy(): string {
    return '隱私政策';
  }
  override get myUserAgreement(): string {
    return '用戶協議';
  }
  override get myUserComplaints(): string {
    return '用戶投訴';
  }
  override get myGetCoins(): string {
    return '獲取金幣';
  }
  override get myCoins(): string {
    return '金幣';
  }
  override get myClaimReward(): string {
    return '發放獎勵';
  }
  override get myRewardFailed(): string {
    return '激勵失敗';
  }
  override get myUnknownError(): string {
    return '未知錯誤';
  }

  // Login screen
  override get loginTitle(): string {
    return '登錄頁面';
  }
  override get loginAppName(): string {
    return 'Mossquill';
  }
  override get loginNameLabel(): string {
    return '姓名';
  }
  override get loginEmailLabel(): string {
    return '電子信箱';
  }
  /**
   * Opens a run that reads 我已同意用戶協議與隱私政策 when followed by loginUserAgreement, loginAnd and
   * loginPrivacyPolicy; no piece carries spaces or punctuation.
   */
  override get loginAgree(): string {
    return '我已同意';
  }
  override get loginUserAgreement(): string {
    return '用戶協議';
  }
  override get loginAnd(): string {
    return '與';
  }
  override get loginPrivacyPolicy(): string {
    return '隱私政策';
  }
  override get loginButton(): string {
    return '登錄';
  }
  override get loginErrNoName(): string {
    return '請輸入用戶名';
  }
  override get loginErrNoEmail(): string {
    return '請輸入電子信箱';
  }
  override get loginErrBadEmail(): string {
    return '電子信箱格式不正確';
  }

  // Settings screen
  override get settingsTitle(): string {
    return '設定';
  }
  override get settingsLogOut(): string {
    return '登出';
  }
  override get settingsDeactivate(): string {
    return '註銷帳號';
  }
  override get settingsAbout(): string {
    return '關於我們';
  }
  override get settingsLanguage(): string {
    return '切換語言';
  }
  override get settingsLogoutConfirm(): string {
    return '確認登出？';
  }
  override get settingsLogoutButton(): string {
    return '登出';
  }
  override get settingsCancel(): string {
    return '取消';
  }
  override get settingsDeactivateMessage(): string {
    return '註銷帳號將刪除您的所有資料且無法恢復，確定要繼續嗎？';
  }
  override get settingsConfirm(): string {
    return '確定';
  }
  override get settingsDeactivated(): string {
    return '帳號已註銷';
  }

  // Complaint form
  override get complaintTitle(): string {
    return '用戶投訴';
  }
  /**
   * The asterisk marks a required field and is part of the string, in line with complaintEmpty;
   * the contact label says in words that it is optional.
   */
  override get complaintLabel(): string {
    return '投訴內容*';
  }
  override get complaintHint(): string {
    return '請輸入投訴內容';
  }
  override get complaintContactLabel(): string {
    return '聯絡電話（非必填）';
  }
  override get complaintContactHint(): string {
    return '請輸入聯絡電話';
  }
  override get complaintSubmit(): string {
    return '提交';
  }
  override get complaintEmpty(): string {
    return '投訴內容不能為空';
  }
  override get complaintSuccess(): string {
    return '提交成功';
  }

  // About screen
  override get aboutTitle(): string {
    return '關於我們';
  }
  override get aboutVersion(): string {
    return '版本號';
  }
  override get aboutContact(): string {
    return '聯絡我們';
  }
  override get aboutRecordTitle(): string {
    return '備案資訊';
  }

  // Forced update
  override get updateTitle(): string {
    return '版本過舊';
  }
  override get updateBody(): string {
    return '此版本無法繼續使用，請更新至最新版本。';
  }
  override get updateNow(): string {
    return '立即更新';
  }

  // In-app web page (the same in every locale)
  override get webInitialTitle(): string {
    return 'Web Browse';
  }
  override get webNoTitle(): string {
    return 'No Title';
  }
  override get webRefresh(): string {
    return '刷新';
  }
  override get webNoMessage(): string {
    return 'No message provided';
  }

  // Account screens: back arrow, store failures, about lines
  override get accountBack(): string {
    return '返回';
  }
  override get myCoinsSaveFailed(): string {
    return '金幣未能儲存到本機';
  }
  override get loginSaveFailed(): string {
    return '無法在本機儲存登錄資訊';
  }
  override get settingsLogoutFailed(): string {
    return '登出失敗，請重試';
  }
  /**
   * Says that not everything could be deleted, so some data may already be gone; unlike the backup
   * failures, it does not promise that nothing changed.
   */
  override get settingsDeactivateFailed(): string {
    return '未能刪除全部資料，請重試';
  }
  /**
   * True only where the browser has granted persistent storage, which exempts the data from
   * eviction when space runs short; settingsStorageBestEffort is the text for storage without that
   * grant.
   */
  override get settingsStoragePersistent(): string {
    return '筆記保存在本裝置上，瀏覽器不會清除';
  }
  override get settingsStorageBestEffort(): string {
    return '裝置空間不足時，瀏覽器可能會清除筆記';
  }
  override get aboutCopyright(): string {
    return '© 2025 墨文科技有限公司 版權所有';
  }
  override get aboutRecord(): string {
    return '浙ICP備2025012345號-1';
  }
  // Backup and restore (settings screen)
  override get backupExport(): string {
    return '備份筆記';
  }
  override get backupRestore(): string {
    return '從備份還原';
  }
  /**
   * With done 2 and total 5, fillText gives 正在打包照片 2/5. If a caller left out done, the user would
   * see {done} in the text.
   */
  override get backupPacking(): string {
    return '正在打包照片 {done}/{total}';
  }
  override get backupRestoring(): string {
    return '正在還原照片 {done}/{total}';
  }
  /**
   * The counts stand after a colon, so zero needs no wording of its own: notes 3 and pictures 0
   * give 備份已儲存。筆記：3，照片：0.
   */
  override get backupSaved(): string {
    return '備份已儲存。筆記：{notes}，照片：{pictures}';
  }
  override get backupFailed(): string {
    return '無法建立備份，未做任何變更。';
  }
  override get backupRestored(): string {
    return '已還原。筆記：{notes}，照片：{pictures}';
  }
  override get backupNothingNew(): string {
    return '此備份中的內容都已在本裝置上。';
  }
  /**
   * For a file that is no backup at all; backupDamaged is for one that is incomplete or broken,
   * and backupTooNew for one that needs an app update first. Keep the cases apart, since the
   * user's next step differs.
   */
  override get backupNotBackup(): string {
    return '此檔案不是 Mossquill 備份，未做任何變更。';
  }
  override get backupDamaged(): string {
    return '此備份不完整或已損毀，未做任何變更。';
  }
  override get backupTooNew(): string {
    return '此備份來自較新版本的 Mossquill，請先更新 App 再還原。';
  }
  /**
   * Rejects the whole backup over a picture path outside the picture folder, so it fits only if
   * nothing has been stored by then.
   */
  override get backupPicturePath(): string {
    return '此備份中有照片位於照片資料夾之外，未做任何變更。';
  }
  /**
   * Tells the user that the restore was undone, so it belongs after a completed rollback, not at
   * the moment the write fails.
   */
  override get backupRestoreFailed(): string {
    return '還原的筆記無法儲存，已取消還原，未做任何變更。';
  }
  override get backupRestoreStopped(): string {
    return '還原未能完成，未做任何變更。';
  }
  /**
   * Concerns making a backup, when the picture was already absent from this device. backupMissing
   * is the counterpart for a backup's contents: a note uses a picture that the backup lacks.
   */
  override get backupLeftOut(): string {
    return '本裝置上找不到、未備份的照片：{count}';
  }
  override get backupRenamed(): string {
    return '因與現有照片同名而以新名稱儲存的照片：{count}';
  }
  override get backupUnused(): string {
    return '沒有筆記使用、未還原的照片：{count}';
  }
  override get backupMissing(): string {
    return '筆記用到但備份中沒有的照片：{count}';
  }

  // Note store safety
  override get notesUnreadableKept(): string {
    return '部分已儲存的筆記無法讀取，已原樣保留。';
  }
  override get screenLoadFailed(): string {
    return '此頁面無法載入，請檢查網路連線後重試。';
  }
  override get screenLoadRetry(): string {
    return '重試';
  }

  // Accessibility: names of icon-only controls and unlabelled regions.
  override get a11yNewNote(): string {
    return '新增筆記';
  }
  override get a11yBack(): string {
    return '返回';
  }
  override get a11yTakePhoto(): string {
    return '拍照';
  }
  override get a11yChoosePhoto(): string {
    return '從相簿選擇';
  }
  override get a11yOpenPicture(): string {
    return '查看圖片';
  }
  override get a11yRemovePicture(): string {
    return '移除圖片';
  }
  override get a11yClose(): string {
    return '關閉';
  }
  override get a11ySampleNotes(): string {
    return '範例筆記';
  }
  override get a11yOpenInspiration(): string {
    return '開啟靈感';
  }
  /**
   * The title goes between the brackets. fillText inserts it literally in a single pass, so the
   * title $1 {x} gives 編輯「$1 {x}」 with nothing inside it expanded.
   */
  override get a11yEditNote(): string {
    return '編輯「{title}」';
  }
  override get a11yDeleteNote(): string {
    return '刪除「{title}」';
  }
  override get a11ySubmitting(): string {
    return '正在送出';
  }

  // Inspiration screen: accessible names
  override get luckyBack(): string {
    return '返回';
  }

  // Start-up closed state and web page controls
  /** Closed state of the web build after the user declined: the page shows only this. */
  override get appClosed(): string {
    return '應用程式已關閉。';
  }
  /** Name of the web page's back button. */
  override get webBack(): string {
    return '返回';
  }
  /** Name of the web page's close button. */
  override get webClose(): string {
    return '關閉';
  }
  /** Name of the web page's more-options button. */
  override get webMoreOptions(): string {
    return '更多選項';
  }
  /** Name of the web page's progress indicator while the page loads. */
  override get webLoading(): string {
    return '載入中';
  }

  // Recently deleted
  override get toastUndo(): string {
    return '復原';
  }
  override get recentlyDeletedTitle(): string {
    return '最近刪除';
  }
  override get recentlyDeletedNone(): string {
    return '沒有最近刪除的筆記';
  }
  /**
   * The 30 days are written into the text and not filled in, so a change to the retention period
   * has to be made here as well.
   */
  override get recentlyDeletedExplain(): string {
    return '刪除的筆記會在這裡保留 30 天，之後永久刪除。';
  }
  override get recentlyDeletedToday(): string {
    return '今天刪除';
  }
  override get recentlyDeletedYesterday(): string {
    return '昨天刪除';
  }
  /**
   * Zero and one day have texts of their own above, which leaves this one for counts from 2 up: 5
   * gives 5 天前刪除.
   */
  override get recentlyDeletedDaysAgo(): string {
    return '{count} 天前刪除';
  }
  override get recentlyDeletedRestore(): string {
    return '還原';
  }
  override get recentlyDeletedForever(): string {
    return '永久刪除';
  }
  override get recentlyDeletedEmptyAll(): string {
    return '清空';
  }
  override get recentlyDeletedForeverTitle(): string {
    return '要永久刪除嗎？';
  }
  /**
   * Speaks of one note, and recentlyDeletedEmptyMessage of the whole list. Both rule out recovery,
   * so neither fits a deletion that only moves a note to the list.
   */
  override get recentlyDeletedForeverMessage(): string {
    return '這條筆記將被永久刪除，無法還原。';
  }
  override get recentlyDeletedEmptyTitle(): string {
    return '要清空最近刪除嗎？';
  }
  override get recentlyDeletedEmptyMessage(): string {
    return '這裡的所有筆記都將被永久刪除，無法還原。';
  }
  override get recentlyDeletedRestored(): string {
    return '筆記已還原';
  }
  /**
   * Claims that nothing was lost, so a failed restore or removal must leave the list intact before
   * this is shown.
   */
  override get recentlyDeletedFailed(): string {
    return '無法變更最近刪除，沒有遺失任何內容';
  }
}
