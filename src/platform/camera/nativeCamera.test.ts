/*
 * Tests how the phone's picker turns plugin results and rejections into the port's answers, with
 * the Camera plugin replaced by mocks. Each pick passes through the cancellation check first and
 * the conversion to a path and name second. One-time mock answers are queued right before the call
 * that uses them, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved to the top of the module, so its factory can use only variables that
 * `vi.hoisted` creates before it.
 */
const plugin = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: plugin, MediaTypeSelection: { Photo: 0 } }));

/**
 * Loaded dynamically after the mock is set up, so the module under test gets the fake plugin.
 */
const { isCancellation, nativeCamera, pickedFromResult } = await import('./nativeCamera');

describe('native camera', () => {
  // Either a listed code or the word "cancel" in the message is enough. "No image selected."
  // passes by its code alone, and a bare string fails because only objects are examined.
  it.each([
    [{ code: 'OS-PLUG-CAMR-0007', message: 'No picture captured.' }, true],
    [
      {
        code: 'OS-PLUG-CAMR-0023',
        message: "Couldn't choose media from the gallery because the process was canceled.",
      },
      true,
    ],
    [{ code: 'OS-PLUG-CAMR-0005', message: 'No image selected.' }, true],
    [{ message: 'User cancelled photos app' }, true],
    [
      {
        code: 'OS-PLUG-CAMR-0003',
        message: "Couldn't access camera. Check your camera permissions and try again.",
      },
      false,
    ],
    [{ code: 'OS-PLUG-CAMR-0008', message: 'No camera available.' }, false],
    ['cancel', false],
    [undefined, false],
  ])('isCancellation(%j) is %s', (error, expected) => {
    expect(isCancellation(error)).toBe(expected);
  });

  // Only the name is percent-decoded, turning "My%20Photo.png" into "My Photo.png"; the path keeps
  // the plugin's form. A result without a uri counts as no picture.
  it('keeps the original file name from the path', () => {
    expect(
      pickedFromResult({ type: 0, saved: false, uri: '/data/user/0/app/cache/IMG_20250307_090500.jpg' }),
    ).toEqual({
      kind: 'path',
      name: 'IMG_20250307_090500.jpg',
      path: '/data/user/0/app/cache/IMG_20250307_090500.jpg',
    });
    expect(pickedFromResult({ type: 0, saved: false, uri: 'file:///var/tmp/My%20Photo.png' })?.name).toBe(
      'My Photo.png',
    );
    expect(pickedFromResult({ type: 0, saved: false })).toBeUndefined();
  });

  // The permission failure must reject with its code intact, or callers would take it for a
  // cancelled pick.
  it('resolves a cancelled pick with nothing and passes other failures on', async () => {
    plugin.takePhoto.mockRejectedValueOnce({ code: 'OS-PLUG-CAMR-0007', message: 'No picture captured.' });
    await expect(nativeCamera.takePhoto()).resolves.toBeUndefined();
    plugin.chooseFromGallery.mockRejectedValueOnce({ code: 'OS-PLUG-CAMR-0023', message: 'canceled' });
    await expect(nativeCamera.chooseFromGallery()).resolves.toBeUndefined();
    plugin.takePhoto.mockRejectedValueOnce({ code: 'OS-PLUG-CAMR-0003', message: 'permission' });
    await expect(nativeCamera.takePhoto()).rejects.toMatchObject({ code: 'OS-PLUG-CAMR-0003' });
  });

  it('asks the gallery for one photo and returns the first result', async () => {
    plugin.chooseFromGallery.mockResolvedValueOnce({ results: [{ type: 0, saved: false, uri: '/c/a.jpg' }] });
    await expect(nativeCamera.chooseFromGallery()).resolves.toEqual({
      kind: 'path',
      name: 'a.jpg',
      path: '/c/a.jpg',
    });
    expect(plugin.chooseFromGallery).toHaveBeenLastCalledWith({
      mediaType: 0,
      allowMultipleSelection: false,
    });
    // An empty result list has no first element, so it ends the same way as a cancelled pick.
    plugin.chooseFromGallery.mockResolvedValueOnce({ results: [] });
    await expect(nativeCamera.chooseFromGallery()).resolves.toBeUndefined();
  });
});
