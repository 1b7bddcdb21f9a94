import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { colorCss, LR_FONT_FAMILY, LR_PACKAGE, type LrColor } from 'lirendo_widgets';
import { QeltImage } from 'qelt_uikit';
import { AppColors } from '../../widget/app_colors';

const column: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  WebkitOverflowScrolling: 'touch',
  background: colorCss(AppColors.white),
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
  color: LrColor;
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
        color: colorCss(color),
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
            color: colorCss(isSuccess ? AppColors.blue : AppColors.red),
          }}
        >
          {title}
        </div>
        <div style={{ alignSelf: 'stretch' }}>{children}</div>
      </div>
    </div>
  );
}
