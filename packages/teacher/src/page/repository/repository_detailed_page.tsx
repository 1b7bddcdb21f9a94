/*
 * Draws one article as a card with its title, the date of its time text, a thin rule and the HTML
 * content in a scrolling area. The page widget carries the three values as plain fields, and the
 * state class reads them through its props at each build. All of them start as null, and the build
 * puts an empty text or a blank in place of a null, so the screen draws even when nothing was
 * filled in. The bar title, its colour, the back arrow and the background are supplied by
 * overriding members of AppPageState.
 */
import type { ReactElement, ReactNode } from 'react';
import { colorCss, LrAppBarBackType, LrCard, LR_FONT_FAMILY, type LrColor } from 'lirendo_widgets';
import type { BuildContext, Widget } from 'toolkit';
import { AppHtml } from '../../widget/app_html';
import { AppLine } from '../../widget/app_line';
import { DrawnInTurns } from '../../widget/drawn_in_turns';
import { AppPageState } from '../../widget/app_page_state';
import { pageBackground } from '../../widget/page_background';
import { AppColors } from '../../widget/app_colors';

/** The date part of a "date time" text: what stands before the first blank. */
export function datePart(time: string | null): string {
  if (time === null) return '';
  // '2026-12-20 08:30:00' has its first blank at index 10 and gives '2026-12-20'. A text without a
  // blank is returned whole, and one that starts with a blank gives ''.
  const blank = time.indexOf(' ');
  return blank === -1 ? time : time.slice(0, blank);
}

/** One article of the repository. */
export class RepositoryDetailedPage implements Widget {
  title: string | null = null;
  /** The article as HTML. */
  content: string | null = null;
  /**
   * Date and time in one text, split by a blank; the screen shows just the part before it.
   */
  time: string | null = null;

  build(_context: BuildContext): ReactElement {
    return <_RepositoryDetailedPageState page={this} />;
  }
}

class _RepositoryDetailedPageState extends AppPageState<{ page: RepositoryDetailedPage }> {
  /**
   * An empty title takes the blank too, since `||` replaces '' as well as null.
   */
  override appBarTitle(_context: BuildContext): string {
    // Without a title the bar still shows, with its back arrow.
    return this.props.page.title || ' ';
  }

  override appBarColor(): LrColor {
    return AppColors.greenBar;
  }

  override backType(): LrAppBarBackType {
    return LrAppBarBackType.green;
  }

  override buildBg(_context: BuildContext): ReactNode {
    return pageBackground('icon_green_bg.png');
  }

  /**
   * The `minHeight: 0` on the nested flex boxes lets them shrink below the height of their
   * content. Without it a long article would stretch the card past the screen instead of scrolling
   * in the innermost box, under a title and date that stay in place.
   */
  buildBody(_context: BuildContext): ReactNode {
    const { title, content, time } = this.props.page;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {AppLine.line()}
        {LrCard.general({
          color: AppColors.paleGreen,
          elevationColor: AppColors.greenLayer,
          radius: 16,
          alignment: null,
          margin: { left: 20, right: 20, top: 16, bottom: 24 },
          style: { flex: 1, minHeight: 0 },
          child: (
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                flex: 1,
                minWidth: 0,
                minHeight: 0,
                padding: '16px 16px 8px',
                textAlign: 'left',
              }}
            >
              <div
                style={{
                  fontSize: 17,
                  fontWeight: 'bold',
                  color: colorCss(AppColors.mainText),
                  fontFamily: LR_FONT_FAMILY,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {title ?? ''}
              </div>
              <div
                data-testid="repository-date"
                style={{ fontSize: 13, color: colorCss(AppColors.secondaryText), marginTop: 6 }}
              >
                {datePart(time)}
              </div>
              <div
                style={{
                  height: 0.5,
                  background: colorCss(AppColors.greenLayer),
                  margin: '10px 0',
                  flex: 'none',
                }}
              />
              <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                {/* The article's text comes in the frame after the screen's own: on a slow
                    phone, the first layout of a page of text never drawn before and of the rest
                    of the screen is one long frame. */}
                <DrawnInTurns count={1} step={1} first={0}>
                  {(drawn) => (drawn > 0 ? AppHtml.custom({ data: content ?? '' }) : null)}
                </DrawnInTurns>
              </div>
            </div>
          ),
        })}
      </div>
    );
  }
}
