/*
 * Lays out samples of the framework's views in one 375 px column, some in fixed states and some
 * that answer input. Each section keeps its own state, and controllers and navigators are created
 * in useState initialisers, so a re-render keeps the same object and the phase it holds. The
 * footers and the refreshing header get a controller that was put in its phase beforehand. The
 * pull-to-refresh list instead runs inside a small navigator and answers its own refresh callback
 * with numbered rows.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { LR_PACKAGE } from 'lirendo_widgets';
import {
  QeltClassicFooter,
  QeltEmptyStatus,
  QeltEmptyView,
  QeltMaterialHeader,
  QeltRefreshController,
  QeltRefresher,
  QeltSpinner,
  type QeltEmptyViewProps,
} from 'qelt_list';
import { QeltListViewState } from 'qelt_list';
import { QeltCheckBox, QeltImage, QeltRadio, type QeltCheckBoxValue } from 'qelt_uikit';
import { ApplicationView, NavigatorState, PageRoute } from 'toolkit';

// The framework's small views in each of their faces: check box, radio, image view, empty view
// and the list's header and footer states.

const section: CSSProperties = { padding: '10px 16px 6px' };
const heading: CSSProperties = {
  margin: '0 0 8px',
  fontSize: 14,
  fontWeight: 600,
  color: '#3E4155',
};
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 14, flexWrap: 'wrap' };
const caption: CSSProperties = {
  fontSize: 11,
  color: '#636679',
  textAlign: 'center',
  marginTop: 2,
};

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {children}
      <div style={caption}>{label}</div>
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={section}>
      <h2 style={heading}>{title}</h2>
      {children}
    </section>
  );
}

function CheckBoxes() {
  // Stays a plain boolean: the callback's value may also be null, and comparing it with true turns
  // null into false.
  const [agreed, setAgreed] = useState(false);
  // null is the third state, so this box starts in it; later values go into the state as reported,
  // null included.
  const [tri, setTri] = useState<QeltCheckBoxValue>(null);
  // Samples with an empty onChanged are passed the same value again on each render. The last one
  // has no callback at all, which is a case of its own.
  return (
    <div style={row}>
      <Labelled label="未选">
        <QeltCheckBox
          value={agreed}
          width={14}
          activeColor={0xff32a7ff}
          onChanged={(v) => setAgreed(v === true)}
        />
      </Labelled>
      <Labelled label="已选">
        <QeltCheckBox value width={14} activeColor={0xff32a7ff} onChanged={() => {}} />
      </Labelled>
      <Labelled label="第三态">
        <QeltCheckBox value={tri} tristate width={14} activeColor={0xffffa707} onChanged={setTri} />
      </Labelled>
      <Labelled label="圆形">
        <QeltCheckBox value isCircle width={14} activeColor={0xff46cd03} onChanged={() => {}} />
      </Labelled>
      <Labelled label="圆形未选">
        <QeltCheckBox value={false} isCircle width={14} onChanged={() => {}} />
      </Labelled>
      <Labelled label="无回调">
        <QeltCheckBox value={false} width={14} />
      </Labelled>
    </div>
  );
}

function Radios() {
  // Held as an array and tested with includes, but a tap replaces the whole array, so A and B
  // exclude each other. Tapping A while it is chosen stores ['A'] again and A stays chosen.
  const [chosen, setChosen] = useState(['A']);
  const group = {
    color: 0xffffffff,
    inactiveColor: 0xff999999,
    activeColor: 0xffffa707,
    size: 17,
    pointSize: 10,
    borderWidth: 1.5,
  };
  // The order of the samples matters: browser tests find options A and B by their position after
  // the two fixed radios. Both options pass one expression as active and inactive colour, so their
  // colour follows the chosen list alone.
  return (
    <div style={row}>
      <Labelled label="未选">
        <QeltRadio {...group} value={false} />
      </Labelled>
      <Labelled label="已选">
        <QeltRadio {...group} value />
      </Labelled>
      {['A', 'B'].map((id) => (
        <Labelled key={id} label={`选项 ${id}`}>
          <QeltRadio
            color={0xffffffff}
            inactiveColor={chosen.includes(id) ? 0xff32a7ff : 0xffbfbfc3}
            activeColor={chosen.includes(id) ? 0xff32a7ff : 0xffbfbfc3}
            size={22}
            pointSize={11}
            borderWidth={1.5}
            value={chosen.includes(id)}
            onChanged={() => setChosen([id])}
          />
        </Labelled>
      ))}
      <Labelled label="不可点">
        <QeltRadio {...group} value enabled={false} />
      </Labelled>
    </div>
  );
}

/**
 * A data URL needs no network, so the sample loads the same everywhere. The encoding is required
 * because the SVG contains `#` in its colours, which would otherwise begin the URL's fragment and
 * cut the picture off.
 */
const picture =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" rx="8" fill="#66BDFF"/><circle cx="22" cy="24" r="8" fill="#fff"/><path d="M8 56l18-20 12 12 8-8 10 16z" fill="#fff"/></svg>',
  );

/**
 * Clips its content to the rounded corners; the grey ground shows wherever the image leaves the
 * frame uncovered.
 */
function ImageFrame({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ width: 64, height: 64, borderRadius: 8, overflow: 'hidden', background: '#F3F5F9' }}
    >
      {children}
    </div>
  );
}

/**
 * The two failing samples use a PNG data URL with far too little data to be a picture, so they
 * fail without a network request. One names a placeholder image for that case, the other brings
 * its own errorWidget, which lets the two ways of handling a failure be compared.
 */
function Images() {
  // Spread into each image call and into the error view, and equal to the size of ImageFrame;
  // change them together.
  const size = { width: 64, height: 64 };
  return (
    <div style={row}>
      <Labelled label="网络图片">
        <ImageFrame>{QeltImage.network({ url: picture, ...size })}</ImageFrame>
      </Labelled>
      <Labelled label="占位图">
        <ImageFrame>
          {QeltImage.network({
            url: '',
            placeholderImgName: 'assets/icon_placeholder_head.png',
            package: LR_PACKAGE,
            ...size,
          })}
        </ImageFrame>
      </Labelled>
      <Labelled label="失败(占位)">
        <ImageFrame>
          {QeltImage.network({
            url: 'data:image/png;base64,AAAA',
            placeholderImgName: 'assets/icon_placeholder_img.png',
            package: LR_PACKAGE,
            ...size,
          })}
        </ImageFrame>
      </Labelled>
      <Labelled label="失败视图">
        <ImageFrame>
          {QeltImage.network({
            url: 'data:image/png;base64,AAAA',
            errorWidget: (
              <div
                style={{
                  ...size,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 12,
                  color: '#FF6224',
                }}
              >
                加载失败
              </div>
            ),
            ...size,
          })}
        </ImageFrame>
      </Labelled>
    </div>
  );
}

/**
 * Supplies the loading, empty and error faces. It has no method for the none status, which is left
 * to the base class. Besides the samples in EmptyViews, the pull-to-refresh list uses it as its
 * empty view.
 */
class GalleryEmptyView extends QeltEmptyView<QeltEmptyViewProps> {
  /**
   * Centres a picture above a line of text. The 100% height needs a parent with a definite height;
   * without one the content would sit at the top instead of in the middle.
   */
  private face(picture: ReactNode, text: string) {
    return (
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        {picture}
        <span style={{ fontSize: 12, color: '#3E4155' }}>{text}</span>
      </div>
    );
  }
  buildEmpty() {
    return this.face(
      QeltImage.local({
        name: 'assets/icon_empty_img.png',
        package: LR_PACKAGE,
        width: 41,
        height: 52,
        fit: 'contain',
      }),
      '暂时没有数据呦～',
    );
  }
  /**
   * Shows the same picture as buildEmpty, so the text alone tells an error from an empty result.
   */
  buildError() {
    return this.face(
      QeltImage.local({
        name: 'assets/icon_empty_img.png',
        package: LR_PACKAGE,
        width: 41,
        height: 52,
        fit: 'contain',
      }),
      '加载失败，点击重试',
    );
  }
  buildLoading() {
    // The spinner is held still, because a turning one could look different in each screenshot.
    return this.face(<QeltSpinner size={28} color={0xff32a7ff} spinning={false} />, '正在加载...');
  }
}

function EmptyViews() {
  // Each label is also the React key of its sample, so the labels have to be unique.
  const faces: [string, QeltEmptyStatus][] = [
    ['loading', QeltEmptyStatus.loading],
    ['empty', QeltEmptyStatus.empty],
    ['error', QeltEmptyStatus.error],
    ['none', QeltEmptyStatus.none],
  ];
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8 }}>
      {faces.map(([label, status]) => (
        <Labelled key={label} label={label}>
          <div
            style={{
              width: 78,
              height: 96,
              border: '1px solid #CCE9FF',
              borderRadius: 8,
              background: '#fff',
            }}
          >
            <GalleryEmptyView status={status} />
          </div>
        </Labelled>
      ))}
    </div>
  );
}

/**
 * These names are also the ends of the strips' test ids, such as `footer.failed`, so renaming one
 * changes what browser tests have to look for.
 */
type FooterFace = 'idle' | 'loading' | 'noMore' | 'failed';

/** A controller held in one footer phase; a load it is asked for ends in that phase again. */
function controllerIn(face: FooterFace): QeltRefreshController {
  const controller = new QeltRefreshController();
  // idle has no branch here, as it is simply a new controller that nothing has been called on.
  if (face === 'loading') controller.beginLoading();
  if (face === 'noMore') controller.loadNoData();
  if (face === 'failed') controller.loadFailed();
  return controller;
}

function FooterStrip({ face }: { face: FooterFace }) {
  // The initialiser does not run again on re-render, so a changed face would not reach an existing
  // controller. The page avoids that by giving each face its own keyed strip.
  const [controller] = useState(() => controllerIn(face));
  // The failed strip's retry takes a moment, so the loading face shows before it fails again.
  const settle = () => {
    // An idle strip finishes its load at once. loading and noMore match neither branch: a loading
    // strip that completed would lose the face it is there to show.
    if (face === 'idle') controller.loadComplete();
    if (face === 'failed') setTimeout(() => controller.loadFailed(), 400);
  };
  // settle is passed both as the footer's onClick and as the refresher's onLoading, so a tap and a
  // requested load end by the same rule.
  return (
    <div style={{ height: 49, borderBottom: '1px solid #EEF0F4' }}>
      <QeltRefresher
        controller={controller}
        enablePullDown={false}
        enablePullUp
        footer={
          <QeltClassicFooter
            idleText="上拉加载更多哦～"
            loadingText="正在加载..."
            noDataText="暂时没有数据呦～"
            onClick={settle}
          />
        }
        onLoading={settle}
      />
    </div>
  );
}

function RefreshingHeader() {
  const [controller] = useState(() => {
    const c = new QeltRefreshController();
    // Requested before the refresher gets the controller. No onRefresh is passed and nothing here
    // completes the refresh, so the sample has no step that would end it.
    c.requestRefresh();
    return c;
  });
  return (
    <div style={{ height: 80, position: 'relative', background: '#F3F5F9', borderRadius: 8 }}>
      <QeltRefresher
        controller={controller}
        enablePullDown
        enablePullUp={false}
        header={<QeltMaterialHeader />}
      >
        <div style={{ padding: 12, fontSize: 12, color: '#636679' }}>下拉刷新中</div>
      </QeltRefresher>
    </div>
  );
}

/** A list on the list base whose refresh answers after 300 ms with the number of refreshes. */
class RefreshCountList extends QeltListViewState<object, string> {
  private refreshes = 0;
  onRefresh() {
    // The post-increment hands out the old value: the first load reports 0 and the first pull
    // after it reports 1, the two texts the browser test waits for.
    const count = this.refreshes++;
    // Answering later leaves time to see the refreshing header. count belongs to this call, so a
    // further refresh before the timer fires cannot change the number shown.
    setTimeout(() => this.loadData({ loadData: [`已刷新 ${count} 次`, '第二行', '第三行'] }), 300);
  }
  buildRefreshView() {
    return <QeltMaterialHeader />;
  }
  buildLoadMoreView() {
    return <QeltClassicFooter />;
  }
  /**
   * Passes on the status held by the list base, so the face follows the list's own loading result.
   */
  buildEmptyView() {
    return <GalleryEmptyView status={this.emptyStatus} />;
  }
  /**
   * Three rows of 36 px, each with a 1 px border, take about 111 px and fit the 120 px frame, so
   * the list rests at its top when a pull begins.
   */
  buildItem(_context: unknown, index: number) {
    return (
      <div
        style={{
          height: 36,
          lineHeight: '36px',
          padding: '0 12px',
          fontSize: 13,
          color: '#3E4155',
          borderBottom: '1px solid #EEF0F4',
        }}
      >
        {this.data[index]}
      </div>
    );
  }
}

function PullToRefreshList() {
  const [navigator] = useState(
    () =>
      new NavigatorState({
        // Answers every route name with the same list, and without a transition, so no entrance
        // animation runs while the page is being pictured.
        onGenerateRoute: (settings) =>
          new PageRoute({ settings, transition: 'none', builder: () => <RefreshCountList /> }),
      }),
  );
  // The test id sits on the outer frame, so a test can search the header and the rows from one
  // place. The fixed height bounds the navigator, which would otherwise have no definite space
  // within this flowing page.
  return (
    <div
      data-testid="refresh-list"
      style={{ height: 120, border: '1px solid #CCE9FF', borderRadius: 8, overflow: 'hidden' }}
    >
      <ApplicationView navigator={navigator} bindPlatform={false} />
    </div>
  );
}

export default function FrameworkViews() {
  // The fixed width keeps line breaks the same in any window, which the picture comparison relies
  // on.
  return (
    <div style={{ width: 375, background: '#fff', paddingBottom: 12 }}>
      <Section title="勾选框 QeltCheckBox">
        <CheckBoxes />
      </Section>
      <Section title="单选 QeltRadio">
        <Radios />
      </Section>
      <Section title="图片 QeltImage">
        <Images />
      </Section>
      <Section title="空视图 QeltEmptyView">
        <EmptyViews />
      </Section>
      <Section title="列表底部与刷新头">
        {(['idle', 'loading', 'noMore', 'failed'] as const).map((face) => (
          <div key={face} data-testid={`footer.${face}`}>
            <FooterStrip face={face} />
          </div>
        ))}
        <div style={{ marginTop: 8 }}>
          <RefreshingHeader />
        </div>
        <div style={{ marginTop: 8 }}>
          <PullToRefreshList />
        </div>
      </Section>
    </div>
  );
}
