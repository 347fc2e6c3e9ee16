/*
 * Supplies the Simplified Chinese wording under the same getter names as AppLocalizationsEn, so a
 * screen can work with either class through AppLocalizations. Each getter returns a constant and
 * keeps no state. Slots such as {done} are spelled exactly as in the English text, because one
 * caller has to fill both languages, but their place in the sentence may differ. A key added to
 * one class needs its counterpart in the other, or the two languages fall out of step.
 */
import { AppLocalizations } from './AppLocalizations';

/** Simplified Chinese. */
export class AppLocalizationsZh extends AppLocalizations {
  override get localeName(): string {
    // Carries no script part, although the wording is Simplified. Code that has to tell Simplified
    // from Traditional cannot do so from this value alone.
    return 'zh';
  }

  // Language sheet
  override get langSheetTitle(): string {
    return '选择语言';
  }
  override get langFollowSystem(): string {
    return '跟随系统';
  }
  override get langSimplifiedChinese(): string {
    return '简体中文';
  }
  /**
   * Written in Traditional characters on purpose of being recognised by its readers: 繁體, not the
   * Simplified 繁体. A bulk conversion of this class to Simplified must leave it alone.
   */
  override get langTraditionalChinese(): string {
    return '繁體中文';
  }
  /**
   * Left in Latin letters so that someone who cannot read Chinese can still find the entry and
   * switch.
   */
  override get langEnglish(): string {
    return 'English';
  }
  override get languageSaveFailed(): string {
    return '语言保存失败';
  }

  // Splash screen and consent dialog
  override get splashTitle(): string {
    return 'Mossquill';
  }
  override get consentTitle(): string {
    return '用户须知';
  }
  /**
   * Uses the same document names as consentTerms and consentPrivacy, 用户服务协议 and 隐私政策. Keep the
   * three strings in step.
   */
  override get consentBody(): string {
    return '欢迎使用我们的应用。在使用本应用之前，请您仔细阅读并同意以下用户服务协议和隐私政策。这些协议和政策详细说明了我们如何收集、使用和保护您的个人信息，以及您使用本应用的条款和条件。如果您不同意这些协议，您将无法使用本应用。';
  }
  /**
   * Starts the five-piece sentence that ends with consentTail: 请仔细阅读并同意用户服务协议和隐私政策后继续使用本应用。
   * Chinese puts no spaces between words, so the pieces join directly, whereas the English ones
   * need a space between them.
   */
  override get consentLead(): string {
    return '请仔细阅读并同意';
  }
  override get consentTerms(): string {
    return '用户服务协议';
  }
  override get consentAnd(): string {
    return '和';
  }
  override get consentPrivacy(): string {
    return '隐私政策';
  }
  /**
   * Begins with 后 ("after"), which leans on the document names before it. The piece makes no sense
   * alone or moved to another position.
   */
  override get consentTail(): string {
    return '后继续使用本应用。';
  }
  override get consentAgree(): string {
    return '同意';
  }
  override get consentDisagree(): string {
    return '不同意';
  }

  // Main shell
  override get tabHome(): string {
    return '首页';
  }
  /**
   * Same wording as bookTitle, and longer than the English tab label: it says "note categories",
   * not just "categories".
   */
  override get tabCategories(): string {
    return '笔记分类';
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
    return '学习';
  }
  override get notesSaveFailed(): string {
    return '笔记保存失败';
  }

  // Home tab
  override get homeRecentNotes(): string {
    return '最近笔记';
  }
  override get sampleNote1(): string {
    // The number and the full-width colon are part of the text, as in the other samples, so the
    // display code need not add a prefix.
    return '笔记1：记录每日灵感，激发创意火花，让思维不再受限，随时捕捉生活中的美好瞬间，为你的创作提供源源不断的素材。';
  }
  override get sampleNote2(): string {
    return '笔记2：规划学习任务，清晰安排时间，提升学习效率，助力你轻松掌握知识，实现学业目标，让学习不再是负担。';
  }
  override get sampleNote3(): string {
    return '笔记3：整理旅行清单，从衣物到必备物品，一目了然，让出行更轻松，享受无忧无虑的旅程，留下难忘回忆。';
  }
  override get sampleNote4(): string {
    return '笔记4：追踪健康数据，记录饮食、运动和睡眠，了解身体状况，养成良好生活习惯，守护你的健康每一天。';
  }
  override get sampleNote5(): string {
    return '笔记5：收集生活感悟，沉淀思想，提升自我认知，让生活更有意义，成为更好的自己。';
  }
  override get listLoadMore(): string {
    return '加载更多...';
  }
  override get listNoMoreData(): string {
    return '暂无更多数据';
  }
  override get fanPlainText(): string {
    return '纯文字';
  }
  /**
   * Identical to illustratedNoteTitle, since Chinese does not mark the plural. English has
   * "Illustrated Notes" here and "Illustrated Note" there, which is why two keys exist.
   */
  override get fanIllustratedNotes(): string {
    return '插图笔记';
  }
  override get deleteConfirmTitle(): string {
    return '确认删除';
  }
  override get deleteConfirmMessage(): string {
    return '确定要删除这条笔记吗？';
  }
  override get actionCancel(): string {
    return '取消';
  }
  override get actionDelete(): string {
    return '删除';
  }
  override get toastNoteDeleted(): string {
    return '笔记已删除';
  }

  // Category tab
  override get bookTitle(): string {
    return '笔记分类';
  }
  override get bookSearchHint(): string {
    return '搜索笔记';
  }
  override get bookEmpty(): string {
    return '暂无笔记';
  }

  // Add text note
  override get addNoteTitle(): string {
    return '添加笔记';
  }
  override get titleHint(): string {
    return '标题';
  }
  /**
   * Differs from editContentHint in wording and in the form of the ellipsis, although the two are
   * equal in English. Replacing one key by the other would be visible only in this language.
   */
  override get recordMomentHint(): string {
    return '记录此刻...';
  }
  override get titleCannotBeEmpty(): string {
    return '标题不能为空';
  }
  override get contentCannotBeEmpty(): string {
    return '内容不能为空';
  }

  // View and edit a note
  override get viewingNote(): string {
    return '查看笔记';
  }
  override get editingNote(): string {
    return '编辑笔记';
  }
  override get saveTimeLabel(): string {
    return '保存时间';
  }
  /**
   * Ends in a half-width colon and a space, so a value can be appended as it is in English: 分类:
   * 工作. The full-width colon used in the backup messages brings its own spacing and would need no
   * space after it.
   */
  override get categoryLabel(): string {
    return '分类: ';
  }
  override get contentLabel(): string {
    return '内容';
  }
  override get editButton(): string {
    return '编辑';
  }
  override get saveButton(): string {
    return '保存';
  }
  override get writeOrLeavePicture(): string {
    return '写点什么或留张图吧~';
  }

  // Add illustrated note
  override get illustratedNoteTitle(): string {
    return '插图笔记';
  }
  /**
   * The same word as luckyCategoryLabel, while English uses two different words. Check both
   * languages before merging such keys.
   */
  override get categoryFieldLabel(): string {
    return '分类';
  }
  override get addPhoto(): string {
    return '添加图片';
  }
  override get writeSomethingHint(): string {
    return '写点什么吧…';
  }
  override get saveNote(): string {
    return '保存笔记';
  }
  override get writeOrTakePhoto(): string {
    return '写点什么或拍张照吧~';
  }

  // Edit illustrated note
  override get editContentHint(): string {
    return '记录这一刻…';
  }

  // Inspiration screen
  override get luckyTitle(): string {
    return '黑洞星系 · Tessel机';
  }
  override get luckyCollected(): string {
    return '临时收集';
  }
  override get luckyCategoryLabel(): string {
    return '分类';
  }
  override get luckyClose(): string {
    return '关闭';
  }
  override get luckySaveTitle(): string {
    return '保存笔记';
  }
  /**
   * Asks about the last collected note (最后收集的笔记), one note, just as the English does. 保存 and 不保存
   * are the answers to it.
   */
  override get luckySaveMessage(): string {
    return '退出前要保存最后收集的笔记吗？';
  }
  override get luckyDoNotSave(): string {
    return '不保存';
  }
  override get luckySave(): string {
    return '保存';
  }

  // Me tab
  override get myGuestName(): string {
    return '游客';
  }
  override get myLoggedIn(): string {
    return '已登录';
  }
  override get myNotLoggedIn(): string {
    return '未登录';
  }
  override get mySettings(): string {
    return '我的设置';
  }
  override get myPrivacyPolicy(): string {
    return '隐私政策';
  }
  override get myUserAgreement(): string {
    return '用户协议';
  }
  override get myUserComplaints(): string {
    return '用户投诉';
  }
  override get myGetCoins(): string {
    return '获取金币';
  }
  override get myCoins(): string {
    return '金币';
  }
  override get myClaimReward(): string {
    return '发放奖励';
  }
  override get myRewardFailed(): string {
    return '激励失败';
  }
  override get myUnknownError(): string {
    return '未知错误';
  }

  // Login screen
  override get loginTitle(): string {
    return '登录页';
  }
  override get loginAppName(): string {
    return 'Mossquill';
  }
  override get loginNameLabel(): string {
    return '姓名';
  }
  override get loginEmailLabel(): string {
    return '邮箱';
  }
  /**
   * Joined with the three strings after it, this gives 我已同意用户协议和隐私政策, with no spaces needed. It is
   * a statement in the user's voice, so it fits beside a control that the user sets.
   */
  override get loginAgree(): string {
    return '我已同意';
  }
  override get loginUserAgreement(): string {
    return '用户协议';
  }
  override get loginAnd(): string {
    return '和';
  }
  override get loginPrivacyPolicy(): string {
    return '隐私政策';
  }
  override get loginButton(): string {
    return '登录';
  }
  override get loginErrNoName(): string {
    return '请输入用户名';
  }
  override get loginErrNoEmail(): string {
    return '请输入邮箱';
  }
  override get loginErrBadEmail(): string {
    return '邮箱格式不正确';
  }

  // Settings screen
  override get settingsTitle(): string {
    return '设置';
  }
  override get settingsLogOut(): string {
    return '退出登录';
  }
  override get settingsDeactivate(): string {
    return '注销账户';
  }
  override get settingsAbout(): string {
    return '关于我们';
  }
  override get settingsLanguage(): string {
    return '切换语言';
  }
  override get settingsLogoutConfirm(): string {
    return '确认退出登录？';
  }
  /**
   * Shorter than settingsLogOut (退出登录), as the question in settingsLogoutConfirm already says what
   * is being left. This is why the two keys stay separate although English has one text for both.
   */
  override get settingsLogoutButton(): string {
    return '退出';
  }
  override get settingsCancel(): string {
    return '取消';
  }
  /**
   * States that all data is deleted and cannot be recovered (不可恢复). Any change to what
   * deactivation removes has to be reflected here and in the English warning.
   */
  override get settingsDeactivateMessage(): string {
    return '注销账户将删除您的所有数据且不可恢复，确定要继续吗？';
  }
  override get settingsConfirm(): string {
    return '确定';
  }
  override get settingsDeactivated(): string {
    return '账户已注销';
  }

  // Complaint form
  override get complaintTitle(): string {
    return '用户投诉';
  }
  override get complaintLabel(): string {
    return '投诉内容*';
  }
  override get complaintHint(): string {
    return '请输入投诉内容';
  }
  /**
   * 非必填 means "not required", set in full-width brackets. It is the counterpart of the asterisk in
   * complaintLabel, so a change to which fields are required touches both labels.
   */
  override get complaintContactLabel(): string {
    return '联系电话（非必填）';
  }
  override get complaintContactHint(): string {
    return '请输入联系电话';
  }
  override get complaintSubmit(): string {
    return '提交';
  }
  override get complaintEmpty(): string {
    return '投诉内容不能为空';
  }
  override get complaintSuccess(): string {
    return '提交成功';
  }

  // About screen
  override get aboutTitle(): string {
    return '关于我们';
  }
  override get aboutVersion(): string {
    return '版本号';
  }
  override get aboutContact(): string {
    return '联系我们';
  }
  override get aboutRecordTitle(): string {
    return '备案信息';
  }

  // Forced update
  override get updateTitle(): string {
    return '版本过旧';
  }
  override get updateBody(): string {
    return '此版本不可继续使用，请更新到最新版本。';
  }
  override get updateNow(): string {
    return '立即更新';
  }

  // In-app web page (the same in every locale)
  override get webInitialTitle(): string {
    // English text in the Chinese class, because this section is shared by the locales unchanged.
    // webRefresh is the reverse case: Chinese in both classes.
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
    return '金币未能保存到本机';
  }
  /**
   * Blames saving on this device (本机), not the entered name or email, so it should not be used for
   * rejected input.
   */
  override get loginSaveFailed(): string {
    return '无法在本机保存登录信息';
  }
  override get settingsLogoutFailed(): string {
    return '退出登录失败，请重试';
  }
  /**
   * 未能删除全部数据 means that not all the data was deleted. It leaves open that some is gone already,
   * and asks for another try so that the rest can follow.
   */
  override get settingsDeactivateFailed(): string {
    return '未能删除全部数据，请重试';
  }
  override get settingsStoragePersistent(): string {
    return '笔记保存在本设备上，浏览器不会清除';
  }
  /**
   * For storage that the browser may evict when space runs low. settingsStoragePersistent is its
   * opposite, and showing that one here would promise more than the browser does.
   */
  override get settingsStorageBestEffort(): string {
    return '设备空间不足时，浏览器可能会清除笔记';
  }
  override get aboutCopyright(): string {
    return '© 2025 墨文科技有限公司 版权所有';
  }
  /**
   * Native form of the filing text, with 号 before the suffix. The digits match the English line
   * and must stay equal to it.
   */
  override get aboutRecord(): string {
    return '浙ICP备2025012345号-1';
  }
  // Backup and restore (settings screen)
  override get backupExport(): string {
    return '备份笔记';
  }
  override get backupRestore(): string {
    return '从备份恢复';
  }
  /**
   * {done} comes before {total}, as in English: 3 of 12 reads 正在打包图片 3/12. The slash form needs no
   * measure word.
   */
  override get backupPacking(): string {
    return '正在打包图片 {done}/{total}';
  }
  override get backupRestoring(): string {
    return '正在恢复图片 {done}/{total}';
  }
  /**
   * With 3 notes and 5 pictures it reads 备份已保存。笔记：3，图片：5. The slot names stay in English, as they
   * are matched by the caller and not shown.
   */
  override get backupSaved(): string {
    return '备份已保存。笔记：{notes}，图片：{pictures}';
  }
  override get backupFailed(): string {
    return '无法创建备份，未做任何更改。';
  }
  override get backupRestored(): string {
    return '已恢复。笔记：{notes}，图片：{pictures}';
  }
  /**
   * Tells the user that the contents are already here, which is a finished restore with nothing to
   * add and not a failure.
   */
  override get backupNothingNew(): string {
    return '此备份中的内容都已在本设备上。';
  }
  override get backupNotBackup(): string {
    return '此文件不是 Mossquill 备份，未做任何更改。';
  }
  override get backupDamaged(): string {
    return '此备份不完整或已损坏，未做任何更改。';
  }
  /**
   * Asks for an app update before the restore is tried again. An older app cannot be sure how to
   * read a newer backup, so this differs from the damaged case, where an update would not help.
   */
  override get backupTooNew(): string {
    return '此备份来自更新版本的 Mossquill，请先更新应用再恢复。';
  }
  override get backupPicturePath(): string {
    return '此备份中有图片位于图片文件夹之外，未做任何更改。';
  }
  /**
   * 已撤销恢复 says that the restore has already been undone. It therefore has to come after the
   * rollback. backupRestoreStopped makes no mention of an undo and fits other interruptions.
   */
  override get backupRestoreFailed(): string {
    return '恢复的笔记无法保存，已撤销恢复，未做任何更改。';
  }
  override get backupRestoreStopped(): string {
    return '恢复未能完成，未做任何更改。';
  }
  override get backupLeftOut(): string {
    return '本设备上找不到、未备份的图片：{count}';
  }
  /**
   * Gives the clash of names as the reason, so it counts renamed pictures only and not those
   * skipped because the device has them already.
   */
  override get backupRenamed(): string {
    return '因与已有图片重名而以新名称保存的图片：{count}';
  }
  override get backupUnused(): string {
    return '没有笔记使用、未恢复的图片：{count}';
  }
  /**
   * Counts pictures that notes refer to but the backup lacks; backupUnused counts those the backup
   * has but no note refers to. Swapping the two would tell the user the opposite of what happened.
   */
  override get backupMissing(): string {
    return '笔记用到但备份中没有的图片：{count}';
  }

  // Note store safety
  override get notesUnreadableKept(): string {
    // 已原样保留 promises that the unreadable entries are kept exactly as stored, so code that shows
    // this must not rewrite or discard them.
    return '部分已存笔记无法读取，已原样保留。';
  }
  override get screenLoadFailed(): string {
    return '此页面无法加载，请检查网络连接后重试。';
  }
  override get screenLoadRetry(): string {
    return '重试';
  }

  // Accessibility: names of icon-only controls and unlabelled regions.
  override get a11yNewNote(): string {
    return '新建笔记';
  }
  override get a11yBack(): string {
    return '返回';
  }
  override get a11yTakePhoto(): string {
    return '拍照';
  }
  override get a11yChoosePhoto(): string {
    return '从相册选择';
  }
  override get a11yOpenPicture(): string {
    return '查看图片';
  }
  override get a11yRemovePicture(): string {
    return '移除图片';
  }
  override get a11yClose(): string {
    return '关闭';
  }
  override get a11ySampleNotes(): string {
    return '示例笔记';
  }
  override get a11yOpenInspiration(): string {
    return '打开灵感';
  }
  /**
   * The curly quotes mark where the title starts and ends, which spaces do in English: the title
   * 买菜 gives 编辑“买菜”. They are ordinary characters inside the single-quoted string and need no
   * escape.
   */
  override get a11yEditNote(): string {
    return '编辑“{title}”';
  }
  override get a11yDeleteNote(): string {
    return '删除“{title}”';
  }
  override get a11ySubmitting(): string {
    return '正在提交';
  }

  // Inspiration screen: accessible names
  override get luckyBack(): string {
    return '返回';
  }

  // Start-up closed state and web page controls
  /** Closed state of the web build after the user declined: the page shows only this. */
  override get appClosed(): string {
    return '应用已关闭。';
  }
  /** Name of the web page's back button. */
  override get webBack(): string {
    return '返回';
  }
  /** Name of the web page's close button. */
  override get webClose(): string {
    return '关闭';
  }
  /** Name of the web page's more-options button. */
  override get webMoreOptions(): string {
    return '更多选项';
  }
  /** Name of the web page's progress indicator while the page loads. */
  override get webLoading(): string {
    return '正在加载';
  }

  // Recently deleted
  override get toastUndo(): string {
    return '撤销';
  }
  override get recentlyDeletedTitle(): string {
    return '最近删除';
  }
  override get recentlyDeletedNone(): string {
    return '没有最近删除的笔记';
  }
  /**
   * The 30-day period is fixed text here as well. It must agree with the English line and with the
   * actual clean-up period.
   */
  override get recentlyDeletedExplain(): string {
    return '删除的笔记会在这里保留 30 天，之后永久删除。';
  }
  override get recentlyDeletedToday(): string {
    return '今天删除';
  }
  override get recentlyDeletedYesterday(): string {
    return '昨天删除';
  }
  /**
   * The count opens the sentence here, whereas in English it stands in the middle, so callers have
   * to fill the slot by name and not append a number. With 3 it reads 3 天前删除. Counts of 0 and 1
   * have their own strings, 今天删除 and 昨天删除.
   */
  override get recentlyDeletedDaysAgo(): string {
    return '{count} 天前删除';
  }
  override get recentlyDeletedRestore(): string {
    return '恢复';
  }
  override get recentlyDeletedForever(): string {
    return '永久删除';
  }
  /**
   * 清空 is the action of clearing the list, not a description of an empty one; 没有最近删除的笔记 serves for
   * that.
   */
  override get recentlyDeletedEmptyAll(): string {
    return '清空';
  }
  override get recentlyDeletedForeverTitle(): string {
    return '要永久删除吗？';
  }
  override get recentlyDeletedForeverMessage(): string {
    return '这条笔记将被永久删除，无法恢复。';
  }
  /**
   * Contains the screen's name, 最近删除, as recentlyDeletedTitle spells it. Renaming the screen means
   * changing this question and recentlyDeletedFailed as well.
   */
  override get recentlyDeletedEmptyTitle(): string {
    return '要清空最近删除吗？';
  }
  /**
   * Speaks of all the notes here (所有笔记), while recentlyDeletedForeverMessage speaks of this one
   * note. Using the wrong one would misstate how much is about to be lost.
   */
  override get recentlyDeletedEmptyMessage(): string {
    return '这里的所有笔记都将被永久删除，无法恢复。';
  }
  override get recentlyDeletedRestored(): string {
    return '笔记已恢复';
  }
  /**
   * 未丢失任何内容 assures the user that nothing was lost, so it fits only a change that failed as a
   * whole, not one that stopped halfway.
   */
  override get recentlyDeletedFailed(): string {
    return '无法修改最近删除，未丢失任何内容';
  }
}
