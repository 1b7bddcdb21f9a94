/*
 * Lays out one 375 px page of Lr widgets, a section per widget family, with fixed data so that the
 * variants stand side by side. The module-level fixtures come first, selectable objects for the
 * check groups and generated pictures for the banners, and SharedViews passes them in. The page
 * keeps no state of its own, and its press handlers do nothing beyond answering the countdown
 * buttons with true or false. Preselected items of the object-based check groups are taken from
 * the same arrays as their options.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  LrBanner,
  LrButton,
  LrCard,
  LrCheckBoxBean,
  LrCheckGroup,
  LrCountdownButton,
  LrTextField,
  LrTextFieldType,
  lrImage,
  lrScreenCheckBoxStyle,
} from 'lirendo_widgets';

// The shared views that need no navigator, each in its variants: cards, buttons, the countdown
// button, text fields, check groups and banners.

const section: CSSProperties = { padding: '12px 16px', borderBottom: '1px solid #EEF3F8' };
const heading: CSSProperties = { margin: '0 0 10px', fontSize: 13, color: '#636679' };
/**
 * flex-start leaves each child at its own height; the flex default would stretch the shorter ones
 * to match the tallest.
 */
const row: CSSProperties = { display: 'flex', gap: 12, alignItems: 'flex-start' };

/**
 * The title doubles as the test id, so the last section is found as "section.轮播 LrBanner", and
 * rewording a heading changes its locator too.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={section} data-testid={`section.${title}`}>
      <h2 style={heading}>{title}</h2>
      {children}
    </section>
  );
}

function label(text: string) {
  return <span style={{ fontSize: 13, color: '#3E4155', padding: 8 }}>{text}</span>;
}

/**
 * Lets a check group take objects as options instead of bare strings: title() hands back the name
 * given at construction.
 */
class Unit extends LrCheckBoxBean {
  /**
   * The name is assigned just after super() returns, so a base constructor that called title()
   * would get undefined.
   */
  constructor(private readonly name: string) {
    super();
  }
  title(): string {
    return this.name;
  }
}

const classes = ['一年级一班', '三年级英语提高实验班（周末）', '二年级一班'].map(
  (n) => new Unit(n),
);
/**
 * The second name is far longer than its neighbours and is also the one preselected in
 * check.units, so long text and the selected look are seen together.
 */
const units = [
  'Unit 1 Hello',
  'Unit 2 My family and my friends at the new school in town',
  'Unit 3 Colours',
].map((n) => new Unit(n));

/**
 * Builds a 790 by 383 banner as a data URL, so the gallery needs no image file for it. The text
 * and both colours go into the markup unescaped, so callers must pass values without characters
 * such as & or <.
 */
function picture(text: string, from: string, to: string): string {
  // Every picture is a document of its own, so the gradient id g can repeat without one banner
  // picking up another's colours.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="790" height="383"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="790" height="383" fill="url(#g)"/><circle cx="650" cy="90" r="60" fill="#fff" fill-opacity="0.35"/><text x="60" y="210" font-size="64" font-family="Noto Sans CJK SC, sans-serif" font-weight="bold" fill="#fff">${text}</text></svg>`;
  // The encoding is needed because the markup holds # signs: unencoded, the first would start the
  // URL's fragment and cut the SVG short. "#32A7FF" travels as "%2332A7FF".
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * Used whole for the banner with several pictures, and by its first entry for the banner with just
 * one.
 */
const banners = [
  picture('暑期英语营', '#32A7FF', '#66BDFF'),
  picture('每日一读', '#FFA707', '#FFC254'),
  picture('单词挑战', '#46CD03', '#8BE05A'),
];

/**
 * Some variants exist to set two inputs against each other: the gradient card is also given a
 * plain colour, so a screenshot shows which one is drawn. The countdown buttons differ in what
 * onPressed resolves to, true for countdown.sent and false for countdown.failed. The banners cover
 * a list of none, one and three pictures.
 */
export default function SharedViews() {
  return (
    <div style={{ background: '#F5F9FC', width: 375, minHeight: '100%' }}>
      <Section title="卡片 LrCard">
        <div style={row}>
          {LrCard.general({ constraints: { width: 100, height: 64 }, child: label('默认') })}
          {LrCard.general({
            constraints: { width: 100, height: 64 },
            verticalDirection: 'up',
            inElevation: 3,
            elevationColor: 0xff99d3ff,
            child: label('向上'),
          })}
          {LrCard.general({
            constraints: { width: 115, height: 64 },
            border: { color: 0xff32a7ff, width: 1 },
            isShadow: true,
            child: label('描边阴影'),
          })}
        </div>
        <div style={{ ...row, marginTop: 12 }}>
          {LrCard.general({
            constraints: { width: 160, height: 56 },
            gradient: { colors: [0xff53b5ff, 0xff32a7ff] },
            color: 0xffff0000,
            elevationColor: 0xff199cff,
            child: <span style={{ color: '#fff', fontSize: 14 }}>渐变面</span>,
          })}
          {LrCard.general({
            constraints: { width: 160, height: 56 },
            borderRadius: { topLeft: 20, bottomRight: 20 },
            elevationColor: 0xffffc254,
            inElevation: 4,
            inElevationColor: 0xffffdea1,
            alignment: 'centerLeft',
            child: label('中层与左对齐'),
          })}
        </div>
      </Section>

      <Section title="按钮 LrButton">
        {LrButton.blueGeneral({ title: '登录', onPressed: () => undefined })}
        <div style={{ height: 12 }} />
        {LrButton.orangeGeneral({ title: '保存', onPressed: () => undefined })}
        <div style={{ height: 12 }} />
        <div style={row}>
          <div style={{ flex: 1 }}>
            {LrButton.redGeneral({ title: '删除', onPressed: () => undefined })}
          </div>
          <div style={{ flex: 1 }}>
            {LrButton.general({
              title: '白色按钮',
              isSubscript: true,
              constraints: { width: 'full', height: 38 },
              // The camera button next to this one passes no onPressed, so the row shows buttons
              // both with and without a handler.
              onPressed: () => undefined,
            })}
          </div>
          <div style={{ flex: 1 }}>
            {LrButton.orangeGeneral({
              isSubscript: false,
              constraints: { width: 'full', height: 38 },
              child: lrImage('assets/icon_dialog_camera.png', { width: 30, height: 30 }),
            })}
          </div>
        </div>
        <div style={{ height: 12 }} />
        {LrButton.blueBorder({ title: '注册新账号', onPressed: () => undefined })}
        <div style={{ height: 12 }} />
        <div style={row}>
          <div style={{ width: 150 }}>
            {LrButton.blueGeneral({
              title: '一个很长很长的按钮标题会变小',
              constraints: { width: 'full', height: 50 },
            })}
          </div>
          <div style={{ width: 150 }}>
            {LrButton.border({
              title: '取消',
              borderColor: 0xffffa707,
              constraints: { width: 'full', height: 40 },
            })}
          </div>
        </div>
      </Section>

      <Section title="倒计时按钮 LrCountdownButton">
        <div style={row}>
          <LrCountdownButton
            title="获取验证码"
            timeOutTitle="重新获取"
            countdownTitle=" S"
            second={60}
            onPressed={async () => true}
            testId="countdown.sent"
          />
          <LrCountdownButton
            title="获取验证码"
            timeOutTitle="重新获取"
            countdownTitle=" S"
            second={60}
            onPressed={async () => false}
            testId="countdown.failed"
          />
        </div>
      </Section>

      <Section title="输入框 LrTextField">
        <div style={{ background: '#fff', padding: '0 8px' }}>
          {LrTextField.login({
            type: LrTextFieldType.phone,
            hint: '请输入手机号',
            keyboardType: 'phone',
            maxLength: 11,
          })}
          {LrTextField.login({ hint: '请输入密码', obscureText: true, label: 'teacher123' })}
          {LrTextField.unline({ hint: '请输入姓名', label: '王老师' })}
          {LrTextField.unline({ hint: '不可编辑', enabled: false, label: '13800138000' })}
        </div>
      </Section>

      <Section title="选择组 LrCheckGroup">
        <div style={row}>
          <div style={{ flex: 1 }}>
            <LrCheckGroup
              datas={['一级', '二级', '三级']}
              data={['二级']}
              checkBoxStyle={lrScreenCheckBoxStyle()}
              testId="check.single"
            />
          </div>
          <div style={{ flex: 1 }}>
            <LrCheckGroup
              multiple
              datas={classes}
              data={[classes[0]!, classes[2]!]}
              checkBoxStyle={lrScreenCheckBoxStyle()}
              isNarrow
              testId="check.multiple"
            />
          </div>
        </div>
        <LrCheckGroup
          multiple
          datas={units}
          data={[units[1]!]}
          checkBoxStyle={lrScreenCheckBoxStyle('start')}
          testId="check.units"
        />
      </Section>

      <Section title="轮播 LrBanner">
        <div style={{ display: 'grid', gap: 12 }}>
          {LrBanner.custom([])}
          {LrBanner.custom([banners[0]!])}
          <div data-testid="banner.many">{LrBanner.custom(banners)}</div>
        </div>
      </Section>
    </div>
  );
}
