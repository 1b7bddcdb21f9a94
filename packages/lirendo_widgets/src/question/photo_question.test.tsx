/*
 * Drives the photo view through the DOM, built by LrQuestion.build as an app would build it, with
 * the picker replaced by a mock. The view edits the question's own answer object, so many tests
 * act on the page and then read the question to see what was stored. Dialogs are checked through
 * the number of routes on the navigator.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { pickPhoto } from './photo_picker';
import { Question, QuestionAnswer, QuestionStatus, QuestionType } from './base_question';
import { LrQuestion } from './lirendo_question';
import { FakeAudio, renderInApp } from './question_test_support';

// Vitest hoists this call above the imports, so the view gets the mock too. The bare mock returns
// undefined, on which the view's .then would throw, so a test must set a resolved value before it
// chooses a source.
vi.mock('./photo_picker', () => ({ pickPhoto: vi.fn() }));

beforeAll(() => {
  vi.stubGlobal('Audio', FakeAudio);
  // The zoomable viewer watches its size.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * The methods do nothing and no callback is kept, so no size change is ever reported during
       * these tests.
       */
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  // jsdom does not implement these two. The fixed address lets a test recognise a picked photo by
  // its src, and the revoke stub is needed when a view that showed a file unmounts.
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});

/**
 * Here isText defaults to true, unlike in build, so the two chips appear in normal status unless a
 * test passes false. The question is returned because the view changes it in place.
 */
function photo(status: QuestionStatus, answers: (QuestionAnswer | null)[] | null, isText = true) {
  const question = new Question({
    topic: '写一写',
    options: [],
    rightAnswers: [],
    answers,
    analysis: '写得好',
  });
  const view = renderInApp(
    LrQuestion.build({ index: 1, type: QuestionType.composition, status, question, isText }),
  );
  return { question, ...view };
}

/**
 * The first two lookups throw when nothing matches; camera uses queryByRole and gives null, so a
 * test can also assert that the button is absent.
 */
const chip = (name: string) => screen.getByRole('button', { name });
const field = () => screen.getByRole<HTMLTextAreaElement>('textbox');
const camera = () => screen.queryByRole('button', { name: '拍照' });

describe('PhotoQuestion', () => {
  it('answering with no answer: picture mode, the placeholder, the camera button, and the answer in the question', () => {
    const { question } = photo(QuestionStatus.normal, []);
    expect(chip('图片')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('文本')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('question.1.placeholder')).toBeInTheDocument();
    expect(camera()).toBeInTheDocument();
    // The view's constructor pushed this answer before any input, so later edits have a place in
    // the question.
    expect(question.answers).toHaveLength(1);
  });

  // Starting from null also covers the case where the view has to create the answers list itself.
  it('given "abc" typed, when switching to picture and back to text, then "abc" is still there', () => {
    const { question } = photo(QuestionStatus.normal, null);
    fireEvent.click(chip('文本'));
    fireEvent.change(field(), { target: { value: 'abc' } });
    expect(question.answers?.[0]?.answer).toBe('abc');
    fireEvent.click(chip('图片'));
    // Picture mode had held nothing yet, so it starts with an empty string, while 'abc' waits in
    // the view's stash.
    expect(question.answers?.[0]).toMatchObject({ isImage: true, answer: '' });
    expect(camera()).toBeInTheDocument();
    fireEvent.click(chip('文本'));
    // The textarea was unmounted in picture mode, so its value now comes from the restored answer,
    // not from what the DOM remembered.
    expect(field().value).toBe('abc');
    expect(question.answers?.[0]).toMatchObject({ isImage: false, answer: 'abc' });
  });

  it('a tap on the chip already selected keeps the answer', () => {
    const given = new QuestionAnswer({ id: 'x', answer: 'my essay', isImage: false });
    photo(QuestionStatus.normal, [given]);
    fireEvent.click(chip('文本'));
    // This is the very object the view edits, so checking it shows that the stored answer survived
    // and not only the text on the page.
    expect(given.answer).toBe('my essay');
    expect(field().value).toBe('my essay');
  });

  it('after switching to picture mode the box shows the placeholder for the empty address', () => {
    photo(QuestionStatus.normal, [new QuestionAnswer({ answer: 'words', isImage: false })]);
    fireEvent.click(chip('图片'));
    // The answer is now an empty string, not null, so the view takes its photo branch and the
    // placeholder comes from the network image.
    expect(screen.getByTestId('question.1.placeholder')).toBeInTheDocument();
  });

  it('without the switch, answering shows the answer in the mode of its isImage', () => {
    photo(QuestionStatus.normal, [new QuestionAnswer({ answer: 'words', isImage: false })], false);
    expect(screen.queryByRole('button', { name: '图片' })).toBeNull();
    expect(field().value).toBe('words');
    expect(camera()).toBeNull();
  });

  it.each([QuestionStatus.preview, QuestionStatus.review, QuestionStatus.statistics])(
    'in %s a text answer is shown read-only with no switch and no camera',
    (status) => {
      photo(status, [new QuestionAnswer({ answer: 'words', isImage: false })]);
      expect(field()).toHaveAttribute('readonly');
      expect(screen.queryByRole('button', { name: '图片' })).toBeNull();
      expect(camera()).toBeNull();
    },
  );

  it('a review of a picture answer shows the picture from its address', () => {
    photo(QuestionStatus.review, [
      new QuestionAnswer({ answer: 'https://pics.example/p.png', isImage: true }),
    ]);
    const picture = screen.getByTestId('question.1.picture');
    expect(picture.querySelector('img[src="https://pics.example/p.png"]')).not.toBeNull();
  });

  it('a tap on the placeholder opens nothing', () => {
    const { navigator } = photo(QuestionStatus.review, [QuestionAnswer.empty()]);
    fireEvent.click(screen.getByTestId('question.1.placeholder'));
    // The one route is the page itself; an opened dialog would make it two.
    expect(navigator.routes).toHaveLength(1);
  });

  it('a tap on a picture answer opens it enlarged; a tap beside it closes it again', async () => {
    const { navigator } = photo(QuestionStatus.review, [
      new QuestionAnswer({ answer: 'https://pics.example/p.png', isImage: true }),
    ]);
    fireEvent.click(screen.getByTestId('question.1.picture'));
    const dialog = await screen.findByTestId('question.picture-dialog');
    expect(navigator.routes).toHaveLength(2);
    // The dialog can be found before its picture is there, so the check is repeated until the
    // image appears.
    await waitFor(() =>
      expect(dialog.querySelector('img[src="https://pics.example/p.png"]')).not.toBeNull(),
    );
    // The click lands on the dialog element itself, outside the picture, and that is what closes
    // it.
    fireEvent.click(dialog);
    expect(navigator.routes).toHaveLength(1);
  });

  it('given a photo picked, when the picker is closed without one next time, then the photo stays', async () => {
    const first = new File(['x'], 'first.jpg', { type: 'image/jpeg' });
    const picker = vi.mocked(pickPhoto);
    const { question } = photo(QuestionStatus.normal, []);
    picker.mockResolvedValueOnce(first);
    fireEvent.click(camera()!);
    // The async act lets the picker's promise settle and the view redraw before the checks below.
    await act(async () => fireEvent.click(screen.getByTestId('image-picker.camera')));
    expect(picker).toHaveBeenLastCalledWith('camera');
    expect(question.answers?.[0]?.localFile).toBe(first);
    expect(screen.getByTestId('question.1.picture').querySelector('img')).toHaveAttribute(
      'src',
      'blob:photo',
    );
    picker.mockResolvedValueOnce(null);
    fireEvent.click(camera()!);
    // The first source dialog may still be fading out.
    await act(async () => fireEvent.click(screen.getAllByTestId('image-picker.album').at(-1)!));
    expect(picker).toHaveBeenLastCalledWith('album');
    // A null result returns before anything is written, so the first file is still in the answer.
    expect(question.answers?.[0]?.localFile).toBe(first);
  });
});
