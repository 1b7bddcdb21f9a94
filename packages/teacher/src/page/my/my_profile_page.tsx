/*
 * Shows the signed-in teacher's avatar, name, gender and phone number as rows, and lets a tap on
 * the avatar row replace the picture. The change runs as one chain: choose the source, pick, crop,
 * upload the file, then send the upload's result with the teacher id to the user update. The user
 * object in the store is changed only after the server has accepted both calls; it is then saved
 * through its own update and handed back to the store. The rows read that same object on each
 * build, so the page holds no copy of the profile.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  colorCss,
  LrImagePickerDialog,
  LrImagePickerType,
  LR_FONT_FAMILY,
  LR_PACKAGE,
} from 'lirendo_widgets';
import { showQeltDialog } from 'qelt_dialog';
import { UploadFileInfo } from 'qelt_http';
import { QeltImage } from 'qelt_uikit';
import type { BuildContext, Widget } from 'toolkit';
import { UpdateUserApi, UploadApi } from '../../api/login_api';
import { UpdateUserReqBean } from '../../bean/update_user_req_bean';
import { AppStrings } from '../../string/app_strings';
import { ImageCropperUtils } from '../../utils/image_cropper_utils';
import { ImagePickerUtils } from '../../utils/image_picker_utils';
import { AppItem } from '../../widget/app_item';
import { AppLine } from '../../widget/app_line';
import { AppToast } from '../../widget/app_toast';
import { MyAreaPageState, oneLine } from '../../widget/my_area_views';
import { AppColors } from '../../widget/app_colors';

/** The teacher's profile; only the avatar can be changed. */
export class MyProfilePage implements Widget {
  build(_context: BuildContext): ReactElement {
    return <_MyProfilePageState page={this} />;
  }
}

const PICK_FAILED = '无法获取图片，请检查相机和相册权限';

/**
 * The shared oneLine style is spread first, so the colour and font set after it win where the keys
 * overlap.
 */
const rightText = (text: string, testId: string): ReactNode => (
  <span
    data-testid={testId}
    style={{
      ...oneLine,
      color: colorCss(AppColors.secondaryText),
      fontSize: 15,
      fontFamily: LR_FONT_FAMILY,
    }}
  >
    {text}
  </span>
);

class _MyProfilePageState extends MyAreaPageState<{ page: MyProfilePage }> {
  override appBarTitle(context: BuildContext): string {
    return AppStrings.getLocale(context).myProfile;
  }

  _imageShowDialog(): void {
    void showQeltDialog({
      context: this.buildContext,
      barrierColor: AppColors.barrier,
      builder: () =>
        new LrImagePickerDialog({
          cameraTitle: '相机',
          albumTitle: '相册',
          // The choice comes back through this callback, not through the promise of
          // showQeltDialog, which is why that promise is dropped.
          onPicker: (type) => void this._onPicker(type),
        }),
    });
  }

  async _onPicker(type: LrImagePickerType): Promise<void> {
    // Context and strings are taken before the first await, so each later call and toast works
    // with the same ones.
    const context = this.buildContext;
    const strings = AppStrings.getLocale(context);
    // Declared outside the try block because the upload below needs it; the catch returns, so it
    // is set whenever the upload is reached.
    let path: string;
    try {
      const picked = await ImagePickerUtils.pickImage(type);
      // Nothing picked, or nothing cropped below, ends the change quietly: no toast, and no
      // loading sign to take down yet.
      if (!picked) return;
      const cropped = await ImageCropperUtils.cropper(context, picked);
      if (!cropped) return;
      path = cropped.path;
    } catch (error) {
      // A throw from the picker and one from the cropper both end here with the same message.
      console.error('no picture for the avatar', error);
      void AppToast.show(context, PICK_FAILED);
      return;
    }

    // Shown only once there is a cropped file to send, so it does not cover the picking and
    // cropping steps.
    this.showLoading();
    const upload = await new UploadApi(context).start({
      params: { file: new UploadFileInfo(path) },
    });
    // A success without a result counts as a failure too, because the result becomes the image
    // value of the next request.
    if (!upload.success || !upload.result) {
      this.hideLoading();
      void AppToast.show(context, upload.message ?? '');
      return;
    }
    const user = this.mStore.getState().userInfo;
    const request = new UpdateUserReqBean();
    request.image = upload.result;
    request.teacherId = user.teacherId;
    const update = await new UpdateUserApi(context).start({ params: request.toJson() });
    // Hidden before the answer is examined, so this one call serves both the failure toast and the
    // success path.
    this.hideLoading();
    if (!update.success) {
      void AppToast.show(context, update.message ?? '');
      return;
    }
    // This is the store's own object, so buildBody will read the new image from it. The refresh,
    // the redraw and the toast follow only when update() gives 1.
    user.image = upload.result;
    if ((await user.update()) === 1) {
      user.refreshUser(this.mStore);
      // No field of this state changes; the empty update just asks for a new build, which reads
      // the image from the store again.
      this.setState(() => {});
      void AppToast.show(context, strings.updateCompleted, { img: 'icon_lw_record.png' });
    }
  }

  override buildBody(context: BuildContext): ReactNode {
    const strings = AppStrings.getLocale(context);
    const user = this.mStore.getState().userInfo;
    const name = user.name ?? '';
    const mobile = user.phone ?? '';
    const image = user.image ?? '';
    // A row without a handler gets null for onPressed; the avatar row is the one that passes a
    // handler.
    const row = (title: string, child: ReactNode, onPressed?: () => void) =>
      AppItem.general({
        leftTitle: title,
        child,
        rightImage: null,
        elevationColor: AppColors.orangeLayer,
        onPressed: onPressed ?? null,
      });
    return (
      <div style={{ height: '100%', overflowY: 'auto', paddingBottom: 24 }}>
        {AppLine.line()}
        {row(
          strings.headPortrait,
          <span
            data-testid="profile.avatar"
            data-image={image}
            style={{
              width: 40,
              height: 40,
              borderRadius: 20,
              overflow: 'hidden',
              lineHeight: 0,
              marginRight: 20,
              flex: 'none',
            }}
          >
            {QeltImage.network({
              url: image,
              width: 40,
              height: 40,
              placeholderImgName: 'assets/icon_placeholder_head.png',
              package: LR_PACKAGE,
            })}
          </span>,
          () => this._imageShowDialog(),
        )}
        {row(
          strings.fullName,
          <span style={{ marginRight: 20 }}>{rightText(name, 'profile.name')}</span>,
        )}
        {row(
          strings.gender,
          <span style={{ marginRight: 20 }}>
            {rightText(user.sex === 0 ? strings.man : strings.woman, 'profile.sex')}
          </span>,
        )}
        {row(
          strings.phoneNumber,
          <span style={{ marginRight: 20 }}>{rightText(mobile, 'profile.mobile')}</span>,
        )}
      </div>
    );
  }
}
