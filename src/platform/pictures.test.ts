import { describe, expect, it } from 'vitest';
import { ScriptedPictureSource, sniffPictureType, type CaptureOptions } from './pictures';

describe('pictures', () => {
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [[0x3c, 0x68, 0x74, 0x6d, 0x6c], undefined],
    [[0x89, 0x50], undefined],
    [[], undefined],
  ])('knows %j as %s by its bytes', (bytes, type) => {
    expect(sniffPictureType(new Uint8Array(bytes))).toBe(type);
  });

  it('answers each request once: a newer request cancels the one still waiting', () => {
    const source = new ScriptedPictureSource();
    const answers: string[] = [];
    const options = (name: string): CaptureOptions => ({
      mediaTypes: ['photo'],
      allowEditing: false,
      success: (result) => answers.push(`${name} ${result.mediaType}`),
      cancel: () => answers.push(`${name} cancel`),
      error: (error) => answers.push(`${name} error ${error.code}`),
    });
    source.showCamera(options('first'));
    source.openPhotoGallery(options('second'));
    source.fail(3);
    expect(() => source.cancel()).toThrow('no picture request is waiting');
    source.showCamera(options('third'));
    source.deliver({ bytes: new Uint8Array([1]), mimeType: 'image/png' });
    expect(answers).toEqual(['first cancel', 'second error 3', 'third photo']);
    expect(source.requests).toHaveLength(3);
  });
});
