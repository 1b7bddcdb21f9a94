/*
 * Draws one text in a card: title, date and body, with the title repeated in the app bar. It loads
 * nothing itself. The three values are fields of the page object, and the state reads them from
 * there each time it draws, so they have to be set before the page is built.
 */
import type { ReactElement, ReactNode } from 'react';
import type { BuildContext, Widget } from 'toolkit';
import { colorCss } from 'lirendo_widgets';
import { AppLine } from '../../../widget/app_line';
import {
  creamCard,
  datePart,
  MyAreaPageState,
  oneLine,
  textStyle,
} from '../../../widget/my_area_views';
import { AppColors } from '../../../widget/app_colors';

/** One message, or any text the app shows the same way (the settings' about entry). */
export class MessageDetailedPage implements Widget {
  /**
   * Each of the three may stay null: the card then shows an empty text in that place and keeps its
   * layout.
   */
  title: string | null = null;
  time: string | null = null;
  content: string | null = null;

  build(_context: BuildContext): ReactElement {
    return <_MessageDetailedPageState page={this} />;
  }
}

class _MessageDetailedPageState extends MyAreaPageState<{ page: MessageDetailedPage }> {
  // A blank title still gives the screen its app bar, and with it the way back; the list hands
  // an empty text for a message without a title.
  override appBarTitle(_context: BuildContext): string {
    // The operator has to be || and not ??, because '' must turn into the blank as well. The card
    // below uses ?? and shows an empty title as it is.
    return this.props.page.title || ' ';
  }

  /**
   * Only the body scrolls; title, date and divider keep their place above it. The body is drawn as
   * a text node, so '<b>' appears as typed, and pre-wrap keeps its line breaks. Of a time such as
   * '2026-03-04 08:09:10' only '2026-03-04' is shown, and a null time gives an empty line.
   */
  override buildBody(_context: BuildContext): ReactNode {
    const { title, time, content } = this.props.page;
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {AppLine.line()}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {creamCard({
            margin: { left: 20, right: 20, top: 16, bottom: 24 },
            alignment: 'topLeft',
            style: { flex: 1, minHeight: 0 },
            child: (
              <div
                style={{
                  flex: 1,
                  minWidth: 0,
                  minHeight: 0,
                  alignSelf: 'stretch',
                  display: 'flex',
                  flexDirection: 'column',
                  padding: '16px 16px 12px',
                }}
              >
                <div
                  data-testid="message-detail.title"
                  style={{ ...textStyle({ fontSize: 17, fontWeight: 'bold' }), ...oneLine }}
                >
                  {title ?? ''}
                </div>
                <div
                  data-testid="message-detail.date"
                  style={textStyle({
                    fontSize: 13,
                    color: colorCss(AppColors.greyText),
                    marginTop: 8,
                  })}
                >
                  {datePart(time)}
                </div>
                <div
                  style={{
                    height: 0.5,
                    background: colorCss(AppColors.divider),
                    margin: '12px 0',
                    flex: 'none',
                  }}
                />
                <div
                  data-testid="message-detail.content"
                  style={{
                    flex: 1,
                    minHeight: 0,
                    overflowY: 'auto',
                    ...textStyle({ fontSize: 15, color: colorCss(AppColors.secondaryText) }),
                    lineHeight: 1.6,
                    whiteSpace: 'pre-wrap',
                    overflowWrap: 'anywhere',
                    textAlign: 'left',
                  }}
                >
                  {content ?? ''}
                </div>
              </div>
            ),
          })}
        </div>
      </div>
    );
  }
}
