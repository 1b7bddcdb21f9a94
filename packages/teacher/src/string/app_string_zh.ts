/*
 * Holds the app's Chinese wording as constants on top of the texts that the `QeltStringZh` mixin
 * brings along. Getters reword or fill in framework keys, while readonly fields supply the keys
 * that `AppStringBase` declares abstract. `AppStrings.getLocale` falls back to this table for a
 * language without one, and `AppStringEn` is built over it, so an edit to one of the fields shows
 * under `en` as well.
 */
import { QeltStringZh } from 'qelt_string';
import { AppStringBase } from './app_string_base';

/** The app's Chinese texts. */
export class AppStringZh extends QeltStringZh(AppStringBase) {
  // Framework keys that the app fills in or words its own way.

  override get all(): string {
    return '全部';
  }

  /**
   * `override` makes the compiler reject a getter whose key the base no longer declares, so a
   * renamed framework key cannot silently leave its text behind here.
   */
  override get modify(): string {
    return '修改';
  }

  override get cancel(): string {
    return '取消';
  }

  override get register(): string {
    return '注册';
  }

  override get prompt(): string {
    return '提示';
  }

  override get gender(): string {
    return '性别';
  }

  override get resetPassword(): string {
    return '重置密码';
  }

  override get submit(): string {
    return '提交';
  }

  override get getCode(): string {
    return '获取验证码';
  }

  override get login(): string {
    return '登录';
  }

  override get noDataYet(): string {
    // Seen under `zh` only: `AppStringEn` lays the framework's wording over this getter and over
    // `phone`.
    return '还没有内容哦!';
  }

  override get phone(): string {
    // The full-width colon belongs to the text, so a view that adds its own would show two. The
    // field `phoneNumber` is the wording without a colon.
    return '电话：';
  }

  override get loadErrorClickRetry(): string {
    return '加载失败，点击重试哦～';
  }

  // The app's own keys.
  readonly loginFailed = '登录失败';
  /**
   * From here on the texts are instance fields, assigned again for each table that is constructed.
   * Leaving out a key that `AppStringBase` declares is a compile error.
   */
  readonly pleaseEnterPhoneNumber = '请输入手机号';
  readonly pleaseEnterYourPassword = '请输入密码';
  readonly phoneNumberFormatIsIncorrect = '手机号格式不对!';
  readonly findBackPassword = '找回密码';
  readonly canNotLogInContactUs = '无法登陆？联系我们';
  readonly pleaseContactYourCampus = '请联系所在校区！';
  readonly nextStep = '下一步';
  readonly reacquire = '重新获取';
  /**
   * The leading space is deliberate content: the text follows the remaining seconds, so 59 reads
   * as `59 S`. Trimming it would join the two.
   */
  readonly againGetCode = ' S';
  readonly backLogin = '返回登录';
  readonly pleaseCheckTheUserAgreement = '请勾选用户协议';
  /**
   * States a rule of 8 to 12 digits and letters but enforces nothing; whoever changes the password
   * check has to change this wording too.
   */
  readonly newPassword = '请使用8-12位数字、字母组合';
  /**
   * Same word as the framework key `register`, yet a key of its own, so the two can be reworded
   * separately.
   */
  readonly registered = '注册';
  readonly parameterIsEmpty = '参数为空!';
  readonly pleaseEnterANewPassword = '请输入新密码';
  readonly againNewPassword = '再次输入新密码';
  readonly confirmSubmission = '确认提交';
  readonly resetComplete = '重置完成';
  readonly successfulVerification = '验证成功';
  readonly verificationFailed = '验证失败';
  readonly registrationIsComplete = '注册完成';
  readonly reVerification = '重新验证';
  readonly help = '帮助';
  readonly logInAgain = '重新登录';
  readonly informationChangedPleaseLogInAgain = '信息更改，请重新登录!';
  readonly lirendo = '岚朵英语';
  readonly myClass = '我的班级';
  readonly my = '我的';
  readonly studentWork = '学生作业';
  readonly assignHomework = '布置作业';
  readonly testingHomework = '检查作业';
  /**
   * Stands in for the number itself from 100 on; 99 is still written as a number.
   */
  readonly largeNumber = '99+';
  readonly repository = '知识库';
  readonly enterWhatToSearchFor = '输入要搜索的内容';
  readonly chooseClass = '选择班级';
  readonly selectionLevel = '选择等级';
  readonly save = '保存';
  readonly noClass = '暂无班级!';
  readonly pleaseSelectionLevel = '请选择等级';
  readonly pleaseSelectAClass = '请选择班级';
  readonly settingExercises = '设置习题';
  readonly pleaseImproveTheInformation = '请完善信息!';
  readonly jobName = '作业名称';
  readonly pleaseEnterAJobName = '请输入作业名称';
  readonly chooseCategory = '选择分类';
  /**
   * Reads as "choose a question type"; it has nothing to do with multiple-choice questions, whose
   * label is `selections`.
   */
  readonly multipleChoiceClass = '选择题类';
  readonly selectionUnit = '选择单元';
  readonly generateAJobAndPreview = '生成作业并预览';
  readonly noUnit = '暂无单元!';
  readonly pleaseChooseCategory = '请选择分类';
  readonly pleaseMultipleChoiceClass = '请选择题类';
  readonly headquarters = '总部题库';
  readonly campus = '校区题库';
  readonly noAssignment = '暂无作业';
  readonly chooseQuestions = '选择试题';
  readonly selectAll = '全选';
  readonly jobPreview = '作业预览';
  readonly pleaseSelectATestQuestion = '请选择试题!';
  readonly reselect = '重新选择';
  readonly confirmRelease = '确认发布';
  readonly jobPostedSuccessfully = '作业发布成功!';
  readonly selections = '选择题';
  readonly blanks = '选词填空';
  readonly judgements = '判断题';
  readonly sorts = '排序';
  readonly contacts = '连线';
  readonly subjectivity = '主观题';
  readonly compositions = '作文题';
  readonly viewAssignment = '查看作业';
  readonly noNotificationClass = '暂无可通知班级!';
  readonly oneClickNotification = '一键通知';
  readonly unfinished = '未完成';
  /**
   * Despite its name this key says "finished", the same text as `completed`. The "not finished"
   * text is `unfinished`, so choose between them by the text, not by the key.
   */
  readonly uncompleted = '已完成';
  readonly jobStatistics = '作业统计';
  readonly noNotificationStudent = '暂无通知学生!';
  readonly notificationSuccess = '通知成功!';
  readonly completed = '已完成';
  readonly informed = '已通知';
  readonly notification = '通知';
  readonly theJobIsNotCompleteYet = '作业暂未完成!';
  readonly thisExercise = '本次练习题';
  /**
   * Starts with the possessive particle, so it makes sense only with a name in front of it.
   */
  readonly homework = '的作业';
  readonly correct = '批改';
  readonly pleaseEnterCorrectionSuggestions = '请输入批改建议...';
  readonly recommendedCorrection = '推荐批改:';
  readonly instructor = '授课老师：';
  readonly supervisorTeacher = '督导老师：';
  readonly studentPhone = '学员信息：';
  readonly pleaseEnterAModificationNote = '请输入修改备注';
  readonly pleaseInput = '请输入修改内容';
  /**
   * A label with a full-width colon, to be followed by its value; `fullName` is the same word
   * without the colon.
   */
  readonly name = '姓名：';
  readonly school = '学校：';
  readonly level = '级别：';
  readonly applyForCertification = '申请认证';
  readonly messageCenter = '消息中心';
  readonly setUp = '设置';
  readonly myProfile = '我的资料';
  readonly headPortrait = '头像';
  readonly fullName = '姓名';
  readonly phoneNumber = '手机号';
  readonly updateCompleted = '更新成功!';
  readonly clearCache = '清除缓存';
  readonly aboutLanduo = '关于岚朵';
  readonly signOut = '退出登录';
  readonly whetherToQuit = '是否退出登录?';
  readonly whetherToClearTheCache = '是否清除缓存?';
  readonly determine = '确定';
  readonly clearNow = '立即清除';
  /**
   * The size in brackets is part of the constant; no measured value is put into it.
   */
  readonly clearNowB = '立即清除(0.0B)';
  readonly clearedSuccessfully = '清除成功!';
  readonly noCacheAvailableForCleaning = '暂无可清理缓存!';
  readonly clearFailed = '清除失败!';
  readonly underReview = '审核中...';
  readonly post = '岗位';
  readonly status = '状态';
  readonly applicationLevel = '申请等级';
  readonly dateOfEntry = '入职日期';
  readonly campusName = '校区名称';
  readonly pleaseSelectTheApplicationLevel = '请选择申请等级';
  readonly trainingDate = '培训日期';
  readonly pleaseSelectATrainingDate = '请选择培训日期';
  readonly certificateNo = '证书编号';
  readonly pleaseEnterTheCertificateNumber = '请输入证书编号';
  readonly markAsRead = '标记为已读';
  readonly delete = '删除';
  readonly pleaseSelectMessage = '请选择消息';
  readonly noReadableMessage = '消息已读';
  readonly markRead = '标记已读';
  /**
   * Says just "cancel", the same word as the framework key `cancel`.
   */
  readonly unmarkRead = '取消';
}
