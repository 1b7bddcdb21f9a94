const PASSWORD = /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{8,12}$/;

/** The password rule of registration and password reset. */
export class PasswordMatchUtils {
  /** 8 to 12 ASCII letters and digits, with at least one of each. */
  static isPassword(text: string | null | undefined): boolean {
    return typeof text === 'string' && PASSWORD.test(text);
  }
}
