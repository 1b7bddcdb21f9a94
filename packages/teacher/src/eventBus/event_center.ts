// The app's events. Each carries no data: its type alone says what happened, and a screen that
// hears it reloads what it shows.

/** The message center loaded its unread counts: the home screen reloads its badge. */
export class HomeMessageNumSuccessEvent {}

/** Fired with the event above: the own area reloads its unread count. */
export class MyMessageNumSuccessEvent {}

/** One message was opened and marked read: the message center reloads. */
export class CenterMessageSuccessEvent {}

/** The selected messages were marked read: the message center reloads. */
export class MarkMessageSuccessEvent {}

/** A certification application went through: the list of applications reloads. */
export class ApplicationCertificationSuccessEvent {}

/** A student's work opened for correction: the student-work hub reloads its badge. */
export class CheckHomeworkSuccessEvent {}

/** Fired with the event above: the list of classes with homework to check reloads. */
export class CheckHomeworkNumSuccessEvent {}

/** The unfinished students of a homework were notified: its student list reloads. */
export class StudentNoticeSuccessEvent {}

/** A class was notified from the homework check; nothing listens for it. */
export class ClassNoticeSuccessEvent {}
