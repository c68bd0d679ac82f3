/*
 * Tests how a photo request is translated into the camera plugin's options and how its answer or
 * failure comes back. The fake plugin keeps the options it was given and lets each test decide the
 * outcome through a function.
 */
import { TestBed } from '@angular/core/testing';
import type { ImageOptions, Photo } from '@capacitor/camera';
import { CAMERA_PLUGIN, NativeCamera } from './native-camera';

const REQUEST = {
  maxWidth: 1600,
  maxHeight: 1200,
  prompt: {
    header: 'Kassenbon',
    cameraLabel: 'Kamera',
    galleryLabel: 'Galerie',
    cancelLabel: 'Abbrechen',
  },
};

describe('NativeCamera', () => {
  let asked: ImageOptions[];
  // Read at the time of the call, so a test sets it before pickPhoto runs.
  let answer: () => Promise<Photo>;

  function camera(): NativeCamera {
    asked = [];
    TestBed.configureTestingModule({
      providers: [
        NativeCamera,
        {
          provide: CAMERA_PLUGIN,
          useValue: () => ({
            // The comma expression records the options first and then returns the answer, so a
            // rejected request is recorded too.
            getPhoto: (options: ImageOptions) => (asked.push(options), answer()),
          }),
        },
      ],
    });
    return TestBed.inject(NativeCamera);
  }

  it('asks camera or gallery with the German prompt and the size box, and answers the base64 picture', async () => {
    answer = async () => ({ base64String: '/9j/4AAQ', format: 'jpeg', saved: false });
    expect(await camera().pickPhoto(REQUEST)).toBe('/9j/4AAQ');
    // Only the listed options are compared; others, such as the quality, may change without
    // failing this test.
    expect(asked).toEqual([
      expect.objectContaining({
        source: 'PROMPT',
        resultType: 'base64',
        width: 1600,
        height: 1200,
        correctOrientation: true,
        promptLabelHeader: 'Kassenbon',
        promptLabelPicture: 'Kamera',
        promptLabelPhoto: 'Galerie',
        promptLabelCancel: 'Abbrechen',
      }),
    ]);
  });

  // Cancelling is recognised by the message text alone, in any letter case: the first contains
  // "cancel", the second "no image picked".
  it.each(['User cancelled photos app', 'No image picked'])(
    'answers null when the plugin reports "%s"',
    async (message) => {
      answer = () => Promise.reject(new Error(message));
      expect(await camera().pickPhoto(REQUEST)).toBeNull();
    },
  );

  it('passes every other failure on', async () => {
    // This message contains neither of the two cancel texts, so the error must reach the caller
    // instead of becoming null.
    answer = () => Promise.reject(new Error('Unable to access camera'));
    await expect(camera().pickPhoto(REQUEST)).rejects.toThrow('Unable to access camera');
  });
});
