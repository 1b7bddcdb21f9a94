/**
 * The framework's string table: every key is a text member that a language table gives a text
 * by overriding it; a key that no table overrides reads as null.
 */
export abstract class QeltStringBase {
  /** List footer, idle: pull up to load more. */
  get pushToLoad(): string | null {
    return null;
  }

  /** List footer, armed: release to load. */
  get releaseToLoad(): string | null {
    return null;
  }

  /** List footer while loading. */
  get loading(): string | null {
    return null;
  }

  /** List footer after a failed load, without a retry action. */
  get loadError(): string | null {
    return null;
  }

  /** Text of an error view or footer that retries on tap. */
  get loadErrorClickRetry(): string | null {
    return null;
  }

  /** Empty list or page. */
  get noDataYet(): string | null {
    return null;
  }

  /** No network connection. */
  get noNetwork(): string | null {
    return null;
  }

  /** The request failed on the network. */
  get networkError(): string | null {
    return null;
  }

  /** The answer failed to parse. */
  get dataParsingFailed(): string | null {
    return null;
  }

  /** Hint after the first back press on an exit screen. */
  get exitApp(): string | null {
    return null;
  }

  /** Skip button of the splash screen. */
  get skip(): string | null {
    return null;
  }

  /** Phone number field is empty. */
  get pleaseInputPhone(): string | null {
    return null;
  }

  /** Password field is empty. */
  get pleaseInputPassword(): string | null {
    return null;
  }

  /** Verification code field is empty. */
  get pleaseInputCode(): string | null {
    return null;
  }

  /** Phone label. */
  get phone(): string | null {
    return null;
  }

  /** Male. */
  get man(): string | null {
    return null;
  }

  /** Female. */
  get woman(): string | null {
    return null;
  }

  /** Gender label. */
  get gender(): string | null {
    return null;
  }

  /** Modify button. */
  get modify(): string | null {
    return null;
  }

  /** Submit button. */
  get submit(): string | null {
    return null;
  }

  /** Register button. */
  get register(): string | null {
    return null;
  }

  /** Reset-password title. */
  get resetPassword(): string | null {
    return null;
  }

  /** Get-verification-code button. */
  get getCode(): string | null {
    return null;
  }

  /** Cancel button. */
  get cancel(): string | null {
    return null;
  }

  /** Sign-in button. */
  get login(): string | null {
    return null;
  }

  /** The choice that stands for every item. */
  get all(): string | null {
    return null;
  }

  /** Title of prompt dialogs. */
  get prompt(): string | null {
    return null;
  }
}
