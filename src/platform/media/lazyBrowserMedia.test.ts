/*
 * Checks the lazily loaded media bridge from outside: its flags must match the support checks, and
 * calls made before the chunk has arrived must still reach the browser implementation. Each test
 * creates its own bridge, so none inherits a loaded one.
 */
import { describe, expect, it } from 'vitest';
import { createLazyBrowserMedia } from './lazyBrowserMedia';
import { canCaptureWithCamera, canPickPictures, canRecordAudio } from './support';

describe('browser media loaded on first use', () => {
  it('answers its flags as the browser offers them, and nothing records yet', () => {
    const media = createLazyBrowserMedia();
    expect({
      files: media.files.available,
      audio: media.audioInput.available,
      image: media.capture.canCaptureImage,
      video: media.capture.canCaptureVideo,
      picker: media.picturePicker.available,
      cache: media.files.cacheDirectory,
    }).toEqual({
      files: true,
      audio: canRecordAudio(),
      image: canCaptureWithCamera(),
      video: canCaptureWithCamera(),
      picker: canPickPictures(),
      cache: 'file:///cache/',
    });
    // Still in the same synchronous run, so the import cannot have finished and the answer is the
    // fallback for a bridge not yet there.
    expect(media.audioInput.isCapturing()).toBe(false);
  });

  it('hands a call made before the code is there to the real facility once it is', async () => {
    const media = createLazyBrowserMedia();
    // This message comes from the in-memory files, so the rejection shows the call got through
    // rather than the loading failing.
    await expect(media.files.resolve('file:///cache/none.wav')).rejects.toThrow('No file at file:///cache/none.wav');
    await expect(
      media.audioInput.initialize({
        sampleRate: 16000,
        bufferSize: 4096,
        channels: 1,
        format: 'PCM_16BIT',
        audioSourceType: 'DEFAULT',
        fileUrl: 'file:///cache/',
      }),
    ).resolves.toBeUndefined();
    // With no recording started, stop returns early and writes no file.
    await expect(media.audioInput.stop()).resolves.toBeUndefined();
  });
});
