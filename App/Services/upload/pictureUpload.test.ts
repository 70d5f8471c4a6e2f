/*
 * Runs `uploadPicture` with a fake picker, a fake uploader and a `dispatch` that records each
 * action and answers the presign request on the spot. A test chooses how the pick, the presign and
 * the PUT end, then checks the returned result, the loading flags and the dialogs. The clock is
 * faked, so dialogs are looked for after it has been moved on by 450 ms.
 */
import { ModalName } from '@/Shell/constants';
import type { ImagePickerService } from '../platform/imagePicker/types';
import { uploadPicture } from './pictureUpload';
import type { Uploader, UploadFailure } from './Uploader';
import { en } from '@/Texts/en';

// Keeps the platform's own picker from being loaded with the module under test; the tests hand in
// their own.
jest.mock('../platform/imagePicker', () => ({ imagePicker: { pickImage: jest.fn() } }));

type Action = { type: string; [field: string]: unknown };

const picked = { uri: 'file:///cache/me.jpg', fileName: 'me.jpg' };

/**
 * Each step succeeds or gives a sample value unless set, except the presign: without `presign`
 * that action is recorded but gets no answer.
 */
function harness(options: {
  pick?: Awaited<ReturnType<ImagePickerService['pickImage']>>;
  presign?: (action: Action) => void;
  upload?: { ok: true } | { ok: false; failure: UploadFailure };
}) {
  const actions: Action[] = [];
  const dispatch = (action: { type: string }) => {
    // Recorded before it is answered, so the list keeps the order of dispatch even though the
    // answer may dispatch further actions.
    actions.push(action as Action);
    if (action.type === 'GET_PRESIGNED_URL') options.presign?.(action as Action);
  };
  const sent: { url: string; name: string; type: string }[] = [];
  const uploader: Uploader = {
    sendFile(url, file, onSuccess, onError, onProgress) {
      sent.push({ url, name: file.name, type: file.type });
      // Half of the bytes, so the progress callback is expected to get 5 / 10 = 0.5.
      onProgress?.({ loaded: 5, total: 10 });
      const outcome = options.upload ?? { ok: true };
      if (outcome.ok) onSuccess(file.uri);
      else onError(outcome.failure);
      return () => undefined;
    },
  };
  const picker: ImagePickerService = {
    // Compared with undefined and not defaulted with `??`, because null is a meaningful pick: the
    // member cancelled.
    pickImage: async () => (options.pick === undefined ? picked : options.pick),
  };
  const progress = jest.fn();
  const run = () =>
    uploadPicture(
      { dispatch, maxWidth: 500, maxHeight: 500, type: 'image/jpeg', onProgress: progress },
      { picker, uploader },
    );
  return { run, actions, sent, progress };
}

/**
 * The presign action carries its own callbacks; these two helpers answer through one or the other.
 */
const presignWith = (answer: unknown) => (action: Action) =>
  (action.onSuccess as (data: unknown) => void)(answer);
const presignFails = (body: unknown) => (action: Action) => (action.onError as (data: unknown) => void)(body);
/**
 * The overlay's history in order: `[true, false]` means it was switched on once and off once.
 */
const loadingFlags = (actions: Action[]) =>
  actions.filter((a) => a.type === 'SET_LOADING').map((a) => a.isLoading);

describe('the picture upload', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.useRealTimers());

  it('presigns a fresh storage path, uploads, reports progress and keeps the address without its query', async () => {
    const { run, actions, sent, progress } = harness({
      presign: presignWith({ url: 'https://store/a.jpg?sig=1' }),
    });
    await expect(run()).resolves.toEqual({ ok: true, address: 'https://store/a.jpg' });
    const presign = actions.find((a) => a.type === 'GET_PRESIGNED_URL');
    // The path is the folder, some digits and the picked file name, for example
    // `Avatars/1-me.jpg`.
    expect((presign?.payload as { filename: string }).filename).toMatch(/^Avatars\/\d+-me\.jpg$/);
    // The PUT goes to the full address with its query, while the result above drops it: `?sig=1`
    // serves the upload alone.
    expect(sent).toEqual([
      {
        url: 'https://store/a.jpg?sig=1',
        name: (presign?.payload as { filename: string }).filename,
        type: 'image/jpeg',
      },
    ]);
    expect(progress).toHaveBeenCalledWith(0.5);
    expect(loadingFlags(actions)).toEqual([true, false]);
  });

  it('ends silently when the pick is cancelled', async () => {
    const { run, actions } = harness({ pick: null });
    await expect(run()).resolves.toEqual({ ok: false, reason: 'cancelled' });
    // Not even the loading overlay is switched on before a picture has been picked.
    expect(actions).toEqual([]);
  });

  it.each([
    ['an error code shows its translation', { code: 'E_UNAUTHORIZED' }, 'Unauthorized'],
    ['a body without a code shows nothing', {}, undefined],
  ])('a failed presign: %s', async (_name, body, message) => {
    const { run, actions, sent } = harness({ presign: presignFails(body) });
    await expect(run()).resolves.toEqual({ ok: false, reason: 'presign' });
    // Moves the clock past the dialog's delay; in the case without a code this also shows that
    // none appears late.
    jest.advanceTimersByTime(450);
    expect(sent).toEqual([]);
    const dialogs = actions.filter((a) => a.type === 'MODAL_SHOW');
    expect(dialogs).toEqual(
      message ? [expect.objectContaining({ name: ModalName.OK, data: { message } })] : [],
    );
  });

  it('a presign answer without an address uploads nothing', async () => {
    // The request itself succeeds here but holds no `url`, and it must end with the same reason as
    // a failed one.
    const { run, sent } = harness({ presign: presignWith({}) });
    await expect(run()).resolves.toEqual({ ok: false, reason: 'presign' });
    expect(sent).toEqual([]);
  });

  // Status 413 gets its own text but shares the reason `upload` with the other refusals; the
  // time-out alone has a reason of its own.
  it.each([
    ['a PUT refused as too large', { status: 413, timedOut: false }, 'upload', en.UploadTooLarge],
    ['a refused PUT', { status: 403, timedOut: false }, 'upload', en.UploadFailed],
    ['a PUT without an answer', { status: null, timedOut: false }, 'upload', en.UploadFailed],
    ['a timed-out PUT', { status: null, timedOut: true }, 'timeout', en.UploadTimedOut],
  ])('%s is told to the member and always takes the overlay off', async (_name, failure, reason, message) => {
    const { run, actions } = harness({
      presign: presignWith({ url: 'https://store/a.jpg?sig=1' }),
      upload: { ok: false, failure },
    });
    await expect(run()).resolves.toEqual({ ok: false, reason });
    jest.advanceTimersByTime(450);
    // Compared as a whole list, so an overlay left on, or switched off twice, would fail.
    expect(loadingFlags(actions)).toEqual([true, false]);
    const dialogs = actions.filter((a) => a.type === 'MODAL_SHOW');
    expect(dialogs).toEqual([expect.objectContaining({ data: { message } })]);
  });
});
