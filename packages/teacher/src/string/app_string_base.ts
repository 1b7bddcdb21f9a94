import { QeltStringBase } from 'qelt_string';

/**
 * The app's string table: the framework keys plus every text of the app's screens. The app's
 * tables give every key a text, so each one reads as a `string` here, framework keys included:
 * a screen uses a key as it is, with no text of its own to fall back on.
 */
export abstract class AppStringBase extends QeltStringBase {
  // Framework keys: the app's Chinese table words each one, the framework's own or the app's.
  abstract override get pushToLoad(): string;
  abstract override get releaseToLoad(): string;
  abstract override get loading(): string;
  abstract override get loadError(): string;
  abstract override get loadErrorClickRetry(): string;
  abstract override get noDataYet(): string;
  abstract override get noNetwork(): string;
  abstract override get networkError(): string;
  abstract override get dataParsingFailed(): string;
  abstract override get exitApp(): string;
  abstract override get skip(): string;
  abstract override get pleaseInputPhone(): string;
  abstract override get pleaseInputPassword(): string;
  abstract override get pleaseInputCode(): string;
  abstract override get phone(): string;
  abstract override get man(): string;
  abstract override get woman(): string;
  abstract override get gender(): string;
  abstract override get modify(): string;
  abstract override get submit(): string;
  abstract override get register(): string;
  abstract override get resetPassword(): string;
  abstract override get getCode(): string;
  abstract override get cancel(): string;
  abstract override get login(): string;
  abstract override get all(): string;
  abstract override get prompt(): string;

  // The app's own keys.
  /** `LoginPage`. */
  abstract readonly loginFailed: string;
  /** `LoginPage`. */
  abstract readonly pleaseEnterPhoneNumber: string;
  /** `LoginPage`. */
  abstract readonly pleaseEnterYourPassword: string;
  /** `LoginPage`, `RegisterPage`, `RetrievePasswordPage`. */
  abstract readonly phoneNumberFormatIsIncorrect: string;
  /** `LoginPage` link, `RetrievePasswordPage` title. */
  abstract readonly findBackPassword: string;
  /** `LoginPage`. */
  abstract readonly canNotLogInContactUs: string;
  /** `LoginPage`, `VerifyPage`. */
  abstract readonly pleaseContactYourCampus: string;
  /** `RegisterPage`, `RetrievePasswordPage`. */
  abstract readonly nextStep: string;
  /** code button after its countdown (`RegisterPage`, `RetrievePasswordPage`). */
  abstract readonly reacquire: string;
  /** suffix after the remaining seconds on the code button. */
  abstract readonly againGetCode: string;
  /** `RegisterPage`. */
  abstract readonly backLogin: string;
  /** `RegisterPage`. */
  abstract readonly pleaseCheckTheUserAgreement: string;
  /** password hints and checks (`RegisterSuccessPage`, `ResetPasswordPage`). */
  abstract readonly newPassword: string;
  /** `RegisterSuccessPage` button. */
  abstract readonly registered: string;
  /** `RegisterSuccessPage`, `ResetPasswordPage`, class and student lists. */
  abstract readonly parameterIsEmpty: string;
  /** `ResetPasswordPage`. */
  abstract readonly pleaseEnterANewPassword: string;
  /** `ResetPasswordPage`. */
  abstract readonly againNewPassword: string;
  /** `ResetPasswordPage`. */
  abstract readonly confirmSubmission: string;
  /** `ResetSuccessPage`. */
  abstract readonly resetComplete: string;
  /** `VerifyPage`. */
  abstract readonly successfulVerification: string;
  /** `VerifyPage`. */
  abstract readonly verificationFailed: string;
  /** `VerifyPage`. */
  abstract readonly registrationIsComplete: string;
  /** `VerifyPage`. */
  abstract readonly reVerification: string;
  /** `VerifyPage`. */
  abstract readonly help: string;
  /** re-login dialog. */
  abstract readonly logInAgain: string;
  /** re-login dialog. */
  abstract readonly informationChangedPleaseLogInAgain: string;
  /** `HomePage` title. */
  abstract readonly lirendo: string;
  /** `MyClassPage` title. */
  abstract readonly myClass: string;
  /** `MyPage` title. */
  abstract readonly my: string;
  /** `StudentWorkPage` title. */
  abstract readonly studentWork: string;
  /** `AssignHomeworkPage` title. */
  abstract readonly assignHomework: string;
  /** `CheckHomeworkPage` title. */
  abstract readonly testingHomework: string;
  /** count badges from 100 on. */
  abstract readonly largeNumber: string;
  /** `RepositoryPage` title. */
  abstract readonly repository: string;
  /** repository search field. */
  abstract readonly enterWhatToSearchFor: string;
  /** class sheet of `AssignHomeworkPage`. */
  abstract readonly chooseClass: string;
  /** level sheet of `AssignHomeworkPage`. */
  abstract readonly selectionLevel: string;
  /** pickers of `AssignHomeworkPage`, `SetProblemPage`, `ApplicationCertificationPage`. */
  abstract readonly save: string;
  /** `AssignHomeworkPage`. */
  abstract readonly noClass: string;
  /** `AssignHomeworkPage`. */
  abstract readonly pleaseSelectionLevel: string;
  /** `AssignHomeworkPage`. */
  abstract readonly pleaseSelectAClass: string;
  /** `AssignHomeworkPage` button, `SetProblemPage` title. */
  abstract readonly settingExercises: string;
  /** `AssignHomeworkPage`, `SetProblemPage`. */
  abstract readonly pleaseImproveTheInformation: string;
  /** `SetProblemPage`. */
  abstract readonly jobName: string;
  /** `SetProblemPage`. */
  abstract readonly pleaseEnterAJobName: string;
  /** `SetProblemPage`. */
  abstract readonly chooseCategory: string;
  /** `SetProblemPage`. */
  abstract readonly multipleChoiceClass: string;
  /** `SetProblemPage`. */
  abstract readonly selectionUnit: string;
  /** `SetProblemPage`. */
  abstract readonly generateAJobAndPreview: string;
  /** `SetProblemPage`. */
  abstract readonly noUnit: string;
  /** `SetProblemPage`. */
  abstract readonly pleaseChooseCategory: string;
  /** `SetProblemPage`. */
  abstract readonly pleaseMultipleChoiceClass: string;
  /** `SetProblemPage` question bank. */
  abstract readonly headquarters: string;
  /** `SetProblemPage` question bank. */
  abstract readonly campus: string;
  /** `SetProblemPage`. */
  abstract readonly noAssignment: string;
  /** `ChooseQuestionsPage` title. */
  abstract readonly chooseQuestions: string;
  /** `ChooseQuestionsPage`, `SystemMessagesPage`. */
  abstract readonly selectAll: string;
  /** `ChooseQuestionsPage` button, `PreviewHomeworkPage` title. */
  abstract readonly jobPreview: string;
  /** `ChooseQuestionsPage`. */
  abstract readonly pleaseSelectATestQuestion: string;
  /** `PreviewHomeworkPage`. */
  abstract readonly reselect: string;
  /** `PreviewHomeworkPage`. */
  abstract readonly confirmRelease: string;
  /** `PreviewHomeworkPage`. */
  abstract readonly jobPostedSuccessfully: string;
  /** question type 1. */
  abstract readonly selections: string;
  /** question type 2. */
  abstract readonly blanks: string;
  /** question type 3. */
  abstract readonly judgements: string;
  /** question type 4. */
  abstract readonly sorts: string;
  /** question type 5. */
  abstract readonly contacts: string;
  /** question type 6. */
  abstract readonly subjectivity: string;
  /** question type 7. */
  abstract readonly compositions: string;
  /** list of classes to check. */
  abstract readonly viewAssignment: string;
  /** `CheckHomeworkPage`. */
  abstract readonly noNotificationClass: string;
  /** `CheckHomeworkPage`, `CheckHomeworkClassStudentPage`. */
  abstract readonly oneClickNotification: string;
  /** homework list of a class. */
  abstract readonly unfinished: string;
  /** homework list of a class. */
  abstract readonly uncompleted: string;
  /** `CheckHomeworkClassStudentPage`. */
  abstract readonly jobStatistics: string;
  /** `CheckHomeworkClassStudentPage`. */
  abstract readonly noNotificationStudent: string;
  /** `CheckHomeworkClassStudentPage`, student list. */
  abstract readonly notificationSuccess: string;
  /** student list of a homework. */
  abstract readonly completed: string;
  /** student list of a homework. */
  abstract readonly informed: string;
  /** student list of a homework. */
  abstract readonly notification: string;
  /** student list of a homework. */
  abstract readonly theJobIsNotCompleteYet: string;
  /** `ClassStudentWorkCorrectionPage`. */
  abstract readonly thisExercise: string;
  /** `ClassStudentWorkCorrectionPage` title suffix. */
  abstract readonly homework: string;
  /** correction area. */
  abstract readonly correct: string;
  /** correction area. */
  abstract readonly pleaseEnterCorrectionSuggestions: string;
  /** correction area. */
  abstract readonly recommendedCorrection: string;
  /** class list, `MyClassDetailedPage`. */
  abstract readonly instructor: string;
  /** class list, `MyClassDetailedPage`. */
  abstract readonly supervisorTeacher: string;
  /** student rows of `MyClassDetailedPage`. */
  abstract readonly studentPhone: string;
  /** remark dialog. */
  abstract readonly pleaseEnterAModificationNote: string;
  /** remark dialog, empty input. */
  abstract readonly pleaseInput: string;
  /** `MyPage`. */
  abstract readonly name: string;
  /** `MyPage`. */
  abstract readonly school: string;
  /** `MyPage`. */
  abstract readonly level: string;
  /** `MyPage`, `ApplicationCertificationListPage`. */
  abstract readonly applyForCertification: string;
  /** `MyPage`, `MessageCenterPage` title. */
  abstract readonly messageCenter: string;
  /** `MyPage`, `SetPage` title. */
  abstract readonly setUp: string;
  /** `MyProfilePage` title. */
  abstract readonly myProfile: string;
  /** `MyProfilePage`. */
  abstract readonly headPortrait: string;
  /** `MyProfilePage`, `ApplicationCertificationPage`. */
  abstract readonly fullName: string;
  /** `MyProfilePage`, `ApplicationCertificationPage`. */
  abstract readonly phoneNumber: string;
  /** `MyProfilePage`. */
  abstract readonly updateCompleted: string;
  /** `SetPage`. */
  abstract readonly clearCache: string;
  /** `SetPage`. */
  abstract readonly aboutLanduo: string;
  /** `SetPage`. */
  abstract readonly signOut: string;
  /** `SetPage`. */
  abstract readonly whetherToQuit: string;
  /** `SetPage`. */
  abstract readonly whetherToClearTheCache: string;
  /** `SetPage` dialogs. */
  abstract readonly determine: string;
  /** `SetPage`. */
  abstract readonly clearNow: string;
  /** `SetPage`. */
  abstract readonly clearNowB: string;
  /** `SetPage`. */
  abstract readonly clearedSuccessfully: string;
  /** `SetPage`. */
  abstract readonly noCacheAvailableForCleaning: string;
  /** `SetPage`. */
  abstract readonly clearFailed: string;
  /** application list. */
  abstract readonly underReview: string;
  /** `ApplicationCertificationPage`. */
  abstract readonly post: string;
  /** `ApplicationCertificationPage`. */
  abstract readonly status: string;
  /** `ApplicationCertificationPage`. */
  abstract readonly applicationLevel: string;
  /** `ApplicationCertificationPage`. */
  abstract readonly dateOfEntry: string;
  /** `ApplicationCertificationPage`. */
  abstract readonly campusName: string;
  /** `ApplicationCertificationPage`. */
  abstract readonly pleaseSelectTheApplicationLevel: string;
  /** `ApplicationCertificationPage`. */
  abstract readonly trainingDate: string;
  /** `ApplicationCertificationPage`. */
  abstract readonly pleaseSelectATrainingDate: string;
  /** `ApplicationCertificationPage`. */
  abstract readonly certificateNo: string;
  /** `ApplicationCertificationPage`. */
  abstract readonly pleaseEnterTheCertificateNumber: string;
  /** edit menu of `SystemMessagesPage`. */
  abstract readonly markAsRead: string;
  /** edit menu and bar of `SystemMessagesPage`. */
  abstract readonly delete: string;
  /** `SystemMessagesPage`. */
  abstract readonly pleaseSelectMessage: string;
  /** `SystemMessagesPage`. */
  abstract readonly noReadableMessage: string;
  /** edit bar of `SystemMessagesPage`. */
  abstract readonly markRead: string;
  /** edit bar of `SystemMessagesPage`. */
  abstract readonly unmarkRead: string;
}
