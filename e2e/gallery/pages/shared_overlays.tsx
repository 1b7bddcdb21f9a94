/*
 * Gives each overlay variant a button on a page inside a navigator and shows what the dialogs
 * report. Home holds a table of names and openers and turns each entry into a button with the test
 * id `open.` plus its name. Dialogs go through one shared helper, while the toast, the loading
 * overlay and the bars page use the context directly. Callbacks write to the result line, and a
 * tap counter below it shows whether the page under an overlay still receives clicks.
 */
import { useState, type CSSProperties } from 'react';
import {
  LrAlertDialog,
  LrAlertDialogBtnType,
  LrAlertDialogEyeType,
  LrAlertDialogStyle,
  LrAppBar,
  LrAppBarBackType,
  LrCheckGroup,
  LrDatePickerDialog,
  LrImagePickerDialog,
  LrLoadingDialog,
  LrTextFieldDialog,
  LrToast,
  TextEditingController,
  lrScreenCheckBoxStyle,
} from 'lirendo_widgets';
import { showQeltDialog } from 'qelt_dialog';
import {
  ApplicationView,
  NavigatorState,
  PageRoute,
  useBuildContext,
  type BuildContext,
} from 'toolkit';

// The shared views that live on the navigator and its overlay: app bars, the dialog family, the
// toast and the loading overlay. Each button opens one variant; the result line shows what the
// dialog reported.

const grid: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: '1fr 1fr 1fr',
  gap: 8,
  padding: 12,
};
const button: CSSProperties = { padding: '10px 4px', fontSize: 13 };

/**
 * Fourteen lines of 14 px text at a line height of 1.8 take at least 352 px, which gives the
 * scroll variant a tall body.
 */
function LongText() {
  return (
    <div style={{ padding: '0 20px', color: '#3E4155', fontSize: 14, lineHeight: 1.8 }}>
      {Array.from({ length: 14 }, (_, i) => (
        <p key={i} style={{ margin: 0 }}>
          第 {i + 1} 行：请确认本次作业的班级、题型和单元。
        </p>
      ))}
    </div>
  );
}

/**
 * Stacks three app bars for comparison. The lower two pass primary as false, since they do not sit
 * at the top of the screen, and the last has a title too long for its bar.
 */
function Bars() {
  const context = useBuildContext();
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#F5F9FC' }}>
      {LrAppBar.whiteBack(context, { title: '我的班级' })}
      <div style={{ height: 12 }} />
      {LrAppBar.whiteBack(context, {
        title: '知识库',
        backType: LrAppBarBackType.orange,
        backgroundColor: 0xffffa707,
        primary: false,
        actions: [
          <span key="a" style={{ padding: '0 16px', fontSize: 15 }}>
            编辑
          </span>,
        ],
      })}
      <div style={{ height: 12 }} />
      {LrAppBar.whiteBack(context, {
        title: '一个很长很长很长很长很长很长的标题会被截断',
        backType: LrAppBarBackType.green,
        backgroundColor: 0xff46cd03,
        primary: false,
        elevation: 4,
      })}
    </div>
  );
}

function Home() {
  const context = useBuildContext();
  // Not cleared when another dialog opens, so the text of an earlier report stays until a callback
  // replaces it. The smile, scroll and choice variants report nothing.
  const [result, setResult] = useState('—');
  // Tells whether a tap got through an overlay: the number rises if it reached the page and stays
  // the same if the overlay held it back.
  const [taps, setTaps] = useState(0);
  // Takes a builder instead of a finished dialog, so each opening constructs a new one. The
  // promise is dropped because results arrive through the dialogs' callbacks.
  const open = (builder: (c: BuildContext) => LrAlertDialog | LrImagePickerDialog) =>
    void showQeltDialog({ context, builder });
  // Made on each render of Home with the same starting text. An opener keeps the controller of the
  // render it belongs to, so once a report has rendered Home again, the next opening starts from
  // the original remark.
  const remark = new TextEditingController('作业完成得很好');
  // The first item of each pair serves as button label, React key and end of the test id, so it
  // has to be unique. The openers are rebuilt on each render and close over the current context.
  const actions: [string, () => void][] = [
    [
      'alert',
      () =>
        open(
          () =>
            new LrAlertDialog({
              title: '提示',
              btnTitle: '确定',
              child: (
                <p style={{ margin: '0 20px', textAlign: 'center', color: '#3E4155' }}>
                  确定要删除选中的消息吗？
                </p>
              ),
              // The prefix names the variant, so a test can tell this report from one left by
              // another dialog.
              onPressed: () => setResult('alert: 确定'),
            }),
        ),
    ],
    [
      'smile',
      () =>
        open(
          () =>
            new LrAlertDialog({
              title: '发布成功',
              btnTitle: '好的',
              eyeType: LrAlertDialogEyeType.smile,
              style: LrAlertDialogStyle.blue({ btnType: LrAlertDialogBtnType.blue }),
              child: <p style={{ margin: '0 20px', textAlign: 'center' }}>作业已发布到 2 个班级</p>,
            }),
        ),
    ],
    [
      'relogin',
      () =>
        open(
          () =>
            new LrAlertDialog({
              title: '信息更改，请重新登录!信息更改，请重新登录!',
              btnTitle: '重新登录',
              eyeType: LrAlertDialogEyeType.cry,
              cancelOutside: false,
              keyBackEnabled: false,
              // cancelOutside and keyBackEnabled are both off for this dialog, which leaves its
              // button as the way out; this report shows that it was pressed.
              onPressed: () => setResult('relogin'),
            }),
        ),
    ],
    [
      'scroll',
      () =>
        open(() => new LrAlertDialog({ title: '说明', btnTitle: '知道了', child: <LongText /> })),
    ],
    [
      'choice',
      () =>
        open(
          () =>
            new LrAlertDialog({
              title: '选择等级',
              btnTitle: '保存',
              eyeType: LrAlertDialogEyeType.normal,
              child: (
                <div style={{ padding: '0 20px' }}>
                  <LrCheckGroup
                    datas={['初级', '中级', '高级']}
                    data={['中级']}
                    checkBoxStyle={lrScreenCheckBoxStyle()}
                  />
                </div>
              ),
            }),
        ),
    ],
    [
      'text',
      () =>
        open(
          () =>
            new LrTextFieldDialog({
              title: '修改',
              hint: '请输入修改备注',
              controller: remark,
              // Shows the text the dialog passes on. Setting it renders Home again beneath the
              // open dialog.
              onChanged: (text) => setResult(`text: ${text}`),
            }),
        ),
    ],
    [
      'date',
      () =>
        open(
          () =>
            new LrDatePickerDialog({
              title: '选择日期',
              btnTitle: '保存',
              initialDate: new Date(2025, 4, 20),
              // Date counts months from zero, hence the + 1: month 4 of the initial date is shown
              // as 5. The parts are not padded, so a test has to expect single digits as they are.
              onPicker: (date) =>
                setResult(`date: ${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`),
            }),
        ),
    ],
    [
      'image',
      () =>
        open(
          () =>
            new LrImagePickerDialog({
              cameraTitle: '相机',
              albumTitle: '相册',
              // The picked type goes into the text unchanged, so what a test reads here depends on
              // the enum's own values.
              onPicker: (type) => setResult(`image: ${type}`),
            }),
        ),
    ],
    ['toast', () => void LrToast.show(context, '网络异常，请稍后重试')],
    [
      'toast-long',
      () =>
        void LrToast.show(
          context,
          '这是一条很长的提示信息，两行放不下的时候字会变小，直到九号字也放不下时才以省略号截断结尾',
          { img: 'assets/icon_eye_smile.png', imgSize: 56, space: 12 },
        ),
    ],
    ['loading', () => LrLoadingDialog.show(context)],
    [
      'bars',
      () =>
        void context.navigator.push(
          new PageRoute({ settings: { name: '/bars' }, builder: () => <Bars /> }),
        ),
    ],
  ];
  // The test ids, the result line and the tap counter are what browser tests hold on to. The
  // counter adds to the previous value, so quick taps are each counted even before the page has
  // rendered again.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#F5F9FC' }}>
      {LrAppBar.whiteBack(context, { title: '弹窗与提示', backgroundColor: 0xff66bdff })}
      <div style={grid}>
        {actions.map(([name, run]) => (
          <button key={name} style={button} data-testid={`open.${name}`} onClick={run}>
            {name}
          </button>
        ))}
      </div>
      <p data-testid="result" style={{ padding: '0 12px', color: '#3E4155' }}>
        结果：{result}
      </p>
      <button
        data-testid="under"
        style={{ margin: '0 12px', padding: '10px 16px' }}
        onClick={() => setTaps((n) => n + 1)}
      >
        点了 {taps} 次
      </button>
    </div>
  );
}

/**
 * Created outside the component, so a re-render of the page keeps the stack and whatever is open
 * on it.
 */
const navigator = new NavigatorState({
  initialRoute: '/',
  // Answers any route name with Home, which is why the bars page is pushed with a PageRoute of its
  // own instead of by name.
  onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => <Home /> }),
});

export default function SharedOverlays() {
  // The pages inside are placed absolutely with inset 0 and take their size from their container,
  // so this box has to bring the width and height of the viewport.
  return (
    <div style={{ position: 'relative', width: '100vw', height: '100vh' }}>
      <ApplicationView navigator={navigator} bindPlatform={false} />
    </div>
  );
}
