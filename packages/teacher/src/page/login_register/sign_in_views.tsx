import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { LR_FONT_FAMILY, LR_PACKAGE } from 'lirendo_widgets';
import { QeltImage } from 'qelt_uikit';

/** The main blue of the sign-in screens' links and titles. */
export const SIGN_IN_BLUE = '#32A7FF';
export const SIGN_IN_GREY = '#999999';

const column: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  WebkitOverflowScrolling: 'touch',
  background: '#FFFFFF',
};

/** A sign-in screen's scrolling column: the header artwork, then the form with side margins. */
export function SignInColumn({
  header,
  children,
  top = 0,
}: {
  header?: ReactNode;
  children: ReactNode;
  /** Room kept above the header, for a transparent app bar laid over it. */
  top?: number;
}): ReactElement {
  return (
    <div style={{ ...column, paddingTop: top }}>
      {header}
      <div style={{ padding: '8px 30px 40px', boxSizing: 'border-box' }}>{children}</div>
    </div>
  );
}

/** A text link of the sign-in screens. */
export function SignInLink({
  title,
  color,
  onPressed,
}: {
  title: string;
  color: string;
  onPressed: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        appearance: 'none',
        border: 'none',
        background: 'transparent',
        padding: '10px 0',
        margin: 0,
        color,
        fontSize: 14,
        fontFamily: LR_FONT_FAMILY,
        cursor: 'pointer',
      }}
    >
      {title}
    </button>
  );
}

/** The large mark and title of a result screen (registration result, reset done). */
export function SignInResult({
  isSuccess,
  title,
  children,
}: {
  isSuccess: boolean;
  title: string;
  children: ReactNode;
}): ReactElement {
  const picture = isSuccess ? 'assets/icon_login_success.png' : 'assets/icon_login_error.png';
  return (
    <div style={column}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '120px 30px 40px',
          boxSizing: 'border-box',
        }}
      >
        <div data-role="result-mark" style={{ lineHeight: 0 }}>
          {QeltImage.local({ name: picture, package: LR_PACKAGE, width: 96, height: 96 })}
        </div>
        <div
          role="heading"
          aria-level={1}
          style={{
            marginTop: 20,
            marginBottom: 48,
            fontSize: 22,
            fontWeight: 'bold',
            fontFamily: LR_FONT_FAMILY,
            color: isSuccess ? SIGN_IN_BLUE : '#FF6224',
          }}
        >
          {title}
        </div>
        <div style={{ alignSelf: 'stretch' }}>{children}</div>
      </div>
    </div>
  );
}
