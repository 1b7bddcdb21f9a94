/*
 * Tests the profile page in the whole app: how it shows missing or unusual fields, and the path of
 * a new avatar from picking and cropping through upload and update to the stored row. The picker,
 * the cropper and the file store are replaced, while upload and update go to the development
 * server, so their requests can be read back. Whether a test opens the database decides if the
 * stored row can be written, and with it whether the confirmation appears.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { startDevServer } from 'dev-server';
import { QeltHttpConfig } from 'qelt_http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCropperUtils } from '../../utils/image_cropper_utils';
import { ImagePickerUtils } from '../../utils/image_picker_utils';
import { open, renderApp, settle } from '../../test_support/app_test_host';
import { apiRequests, demoUser, useDevServer } from '../../test_support/dev_server_host';
import { closeDatabase, openDatabaseWith } from '../../test_support/test_database';

const server = useDevServer(startDevServer);

/**
 * Content for the replaced file store, so the upload has bytes to send without a real file.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const picked = { url: 'blob:picked', width: 800, height: 600 };

beforeEach(() => {
  // Answers with the same picture for any path, so the cropper's file name needs no file behind
  // it.
  QeltHttpConfig.fileStore = {
    readFile: async () => new Blob([PNG], { type: 'image/png' }),
    writeFile: async () => {},
  };
  vi.spyOn(ImagePickerUtils, 'pickImage').mockResolvedValue(picked);
  vi.spyOn(ImageCropperUtils, 'cropper').mockResolvedValue({ path: 'image_cropper_1.png' });
});

afterEach(async () => {
  // The file store is a static field and not a spy: restoreAllMocks would not reset it.
  QeltHttpConfig.fileStore = null;
  vi.restoreAllMocks();
  await closeDatabase();
});

/**
 * Opens no database. A test that needs the row written has to call openDatabaseWith before
 * rendering, as the upload test does.
 */
async function openProfile(fields = {}) {
  const user = await demoUser(server, fields);
  const app = renderApp(user);
  await open(app, '/my/profile', null, '我的资料');
  return { app, user };
}

/**
 * Takes the way of a user: a tap on the avatar's label, then on the source in the picker, which
 * has to appear first.
 */
async function pickFrom(source: 'camera' | 'album') {
  await act(() => fireEvent.click(screen.getByText('头像')));
  const button = await screen.findByTestId(`image-picker.${source}`);
  await act(() => fireEvent.click(button));
}

describe('the profile', () => {
  // Only 0 is shown as a man; the unknown 7 and null get the same text as 1.
  it.each([
    [0, '男'],
    [1, '女'],
    [7, '女'],
    [null, '女'],
  ] as const)('given sex %s, shows %s', async (sex, text) => {
    await openProfile({ sex });
    expect(screen.getByTestId('profile.sex')).toHaveTextContent(text);
  });

  it('shows empty texts and the placeholder for a teacher without name, number or picture', async () => {
    await openProfile({ name: null, phone: null, image: null });
    expect(screen.getByTestId('profile.name')).toHaveTextContent('');
    expect(screen.getByTestId('profile.mobile')).toHaveTextContent('');
    expect(
      screen.getByTestId('profile.avatar').querySelector('img')?.getAttribute('src'),
    ).toContain('icon_placeholder_head');
  });

  it('uploads the cropped picture, records its address and confirms once the stored row is written', async () => {
    const user = await demoUser(server);
    // Stores the row before the app starts; without it the confirmation awaited below would not
    // come.
    await openDatabaseWith(user);
    const app = renderApp(user);
    await open(app, '/my/profile', null, '我的资料');
    await pickFrom('album');
    await screen.findByText('更新成功!');
    expect(ImagePickerUtils.pickImage).toHaveBeenCalledWith('album');
    expect(user.image).toMatch(/^http.*\/static\/upload\//);
    expect(app.store.getState().userInfo.image).toBe(user.image);
    // The user object changes before the page is drawn again, so the drawn address is waited for.
    await waitFor(() =>
      expect(screen.getByTestId('profile.avatar').dataset.image).toBe(user.image),
    );
    const [update] = await apiRequests(server.dev, '/teacher/home/update');
    // The update carries only the new picture and the teacher's id; the other fields go as null
    // and not with their present values.
    expect(update!.body).toEqual({
      image: user.image,
      teacherName: null,
      sex: null,
      mobile: null,
      teacherId: user.teacherId,
      level: null,
      trainingDate: null,
      cerNo: null,
      gradeId: null,
    });
    const [upload] = await apiRequests(server.dev, '/sys/oss/upload');
    expect(upload!.body).toMatchObject({
      files: [{ fieldname: 'file', filename: 'image_cropper_1.png', mimetype: 'image/png' }],
    });
  });

  it('changes the store user but shows no confirmation when the stored row cannot be written', async () => {
    const { user } = await openProfile();
    const before = user.image;
    await pickFrom('camera');
    // Waits until the change has happened, then a little longer, so that a late confirmation would
    // still be caught.
    await waitFor(() => expect(user.image).not.toBe(before));
    await settle(100);
    expect(screen.queryByText('更新成功!')).toBeNull();
  });

  // The table holds functions because it is built before beforeEach has put the spies in place;
  // each one runs inside its test.
  it.each([
    ['the picker', () => vi.mocked(ImagePickerUtils.pickImage).mockResolvedValue(null)],
    ['the cropper', () => vi.mocked(ImageCropperUtils.cropper).mockResolvedValue(null)],
  ])('does nothing when %s is cancelled', async (_what, cancel) => {
    cancel();
    await openProfile();
    await pickFrom('camera');
    await settle(100);
    // A cancelled choice must leave neither a loading nor a toast behind, and must send no upload.
    expect(screen.queryByTestId('lr-loading')).toBeNull();
    expect(screen.queryByTestId('lr-toast')).toBeNull();
    expect(await apiRequests(server.dev, '/sys/oss/upload')).toEqual([]);
  });

  it.each([
    ['/sys/oss/upload', '上传失败'],
    ['/teacher/home/update', '修改失败'],
  ])('given %s fails, shows its message and keeps the old avatar', async (path, msg) => {
    const { user } = await openProfile();
    const before = user.image;
    // Set after the page has opened and before the picking, so it meets the avatar's own requests.
    await server.dev.fault({ path, code: 500, msg });
    await pickFrom('album');
    await screen.findByText(msg);
    expect(screen.queryByTestId('lr-loading')).toBeNull();
    // Holds for the second case too, where the upload has succeeded: the new address is taken over
    // only once the update has.
    expect(user.image).toBe(before);
  });
});
