/*
 * Checks that pictures are drawn away from the service's request path, and that finished drawings
 * are kept and shared. The first group sends requests through the whole app, the second drives
 * real worker threads directly, and the third gives `DrawnPictures` a fake in their place to count
 * draws exactly. Tests that create their own `PictureWorkers` also close them.
 */
import jpeg from 'jpeg-js';
import { describe, expect, it, vi } from 'vitest';
import { demoCatalogue, thumbnailHint, type ThumbnailHint } from '../demo/catalogue';
import { ServiceError } from '../errors';
import { callOperation, testService } from '../testSupport';
import { jpegBomb } from './pictureBombs';
import { PictureWorkers } from './pictureWorkers';
import { DrawnPictures } from './routes';
import { pictureTooLarge, strainPhotoUpload } from './uploads';

const host = 'http://127.0.0.1:8080';
const photos = demoCatalogue().photos;

describe('drawing on a cold cache', () => {
  it('leaves the service answering reads while pictures are still being drawn', async () => {
    const { app } = await testService();
    let drawn = 0;
    // The sixteen requests are started but not awaited, so they are still under way when the read
    // below is made. `Promise.resolve` is there because `app.request` may return a plain response
    // or a promise.
    const drawings = photos.slice(0, 16).map((photo) =>
      Promise.resolve(app.request(`${host}/services/images/strain_photo/${photo.sPhotoName}`)).then(
        (response) => {
          // Counts finished responses, which is how the test sees how far drawing had got when the
          // read was answered.
          drawn++;
          return response;
        },
      ),
    );
    const read = await callOperation(app, 8);
    expect(read.status).toBe(200);
    expect(read.body).toHaveProperty('category');
    // Drawn on the request path, every picture would be done before the read got its turn.
    expect(drawn).toBeLessThan(drawings.length);
    // Waiting here also lets every drawing finish before the test ends, and shows that none
    // failed.
    for (const response of await Promise.all(drawings)) expect(response.status).toBe(200);
  });

  it('draws each picture once, however many ask for it at the same time or later', async () => {
    const pictures = new PictureWorkers({ threads: 1 });
    // The spy still calls the real method, so the pictures are truly drawn while the calls are
    // counted.
    const draw = vi.spyOn(pictures, 'draw');
    try {
      const { app } = await testService({ pictures });
      const url = `${host}/services/images/strain_photo/${photos[3].sPhotoName}`;
      // Three requests overlap, before any drawing can be kept; the fourth comes after they are
      // answered. Together they cover joining a drawing in progress and reusing a finished one.
      const first = await Promise.all([1, 2, 3].map(async () => app.request(url)));
      const again = await app.request(url);
      const bodies = await Promise.all(
        [...first, again].map(async (response) => Buffer.from(await response.arrayBuffer())),
      );
      // Comparing the bodies alone would also pass for four identical error replies, so the first
      // must decode as a picture of the right size.
      expect(jpeg.decode(bodies[0])).toMatchObject({ width: 480, height: 360 });
      for (const body of bodies) expect(body.equals(bodies[0])).toBe(true);
      expect(draw).toHaveBeenCalledOnce();
    } finally {
      // In `finally`, so the threads are closed even when an expectation fails.
      await pictures.close();
    }
  });
});

describe('the picture workers', () => {
  const hint = thumbnailHint(photos[0].sPhotoName) as ThumbnailHint;

  it('take more jobs than they have threads, each answered with its own picture', async () => {
    const pictures = new PictureWorkers({ threads: 2 });
    try {
      // Five jobs for two threads make some wait. `Promise.all` keeps the order of the jobs, not
      // of their completion, and each size is different, so a reply given to the wrong job shows
      // as a wrong width.
      const sizes = [40, 60, 80, 100, 120];
      const drawn = await Promise.all(
        sizes.map((size) => pictures.draw({ kind: 'memberPicture', seed: 3, size })),
      );
      expect(drawn.map((picture) => jpeg.decode(picture).width)).toEqual(sizes);
      const photo = await pictures.draw({ kind: 'strainPicture', hint, width: 160, height: 120 });
      expect(jpeg.decode(photo)).toMatchObject({ width: 160, height: 120 });
    } finally {
      await pictures.close();
    }
  });

  it('hand back a refusal from a worker as the refusal it was', async () => {
    const pictures = new PictureWorkers({ threads: 1 });
    try {
      const refused = pictures.prepareUpload(strainPhotoUpload, jpegBomb());
      // The worker sends a refusal across as a plain message and status, so the class checked here
      // has to be restored on this side.
      await expect(refused).rejects.toBeInstanceOf(ServiceError);
      await expect(refused).rejects.toThrow(pictureTooLarge);
    } finally {
      await pictures.close();
    }
  });

  it('fail the jobs still waiting when closed', async () => {
    const pictures = new PictureWorkers({ threads: 1 });
    // The handlers turn each outcome into a string and are attached before closing, so no
    // rejection goes unhandled.
    const outcomes = [1, 2, 3].map((seed) =>
      pictures.draw({ kind: 'memberPicture', seed, size: 120 }).then(
        () => 'drawn',
        (error: Error) => error.message,
      ),
    );
    // Nothing is awaited between queueing and this call, so no worker reply can have been handled
    // yet. All three jobs must fail, including one a thread may already have been given.
    await pictures.close();
    expect(await Promise.all(outcomes)).toEqual(Array(3).fill('the picture workers were closed'));
  });
});

describe('the kept drawings', () => {
  const job = { kind: 'memberPicture', seed: 1, size: 120 } as const;

  function fakeWorkers(draw: () => Promise<Buffer>) {
    return { draw: vi.fn(draw) } as unknown as PictureWorkers & { draw: ReturnType<typeof vi.fn> };
  }

  it('try a failed drawing again at the next request', async () => {
    const workers = fakeWorkers(() => Promise.reject(new Error('worker lost')));
    const drawn = new DrawnPictures(workers);
    await expect(drawn.get('a', job)).rejects.toThrow('worker lost');
    // Set after the first failure and valid for one call. The total of two calls then shows that
    // the rejected drawing was not kept for its key.
    workers.draw.mockResolvedValueOnce(Buffer.from('picture'));
    expect((await drawn.get('a', job)).toString()).toBe('picture');
    expect(workers.draw).toHaveBeenCalledTimes(2);
  });

  it('let the oldest go past their budget, and draw it again when asked', async () => {
    const workers = fakeWorkers(async () => Buffer.alloc(40));
    const drawn = new DrawnPictures(workers, 100);
    // Drawn one after another, so 'a' is the oldest. At 40 bytes each, two make 80 and fit the
    // budget of 100; the third makes 120 and pushes 'a' out.
    for (const key of ['a', 'b', 'c']) await drawn.get(key, job);
    expect(workers.draw).toHaveBeenCalledTimes(3);
    // 'c' and 'b' are asked for before 'a', because drawing 'a' again would exceed the budget once
    // more and push out another picture.
    await drawn.get('c', job);
    await drawn.get('b', job);
    expect(workers.draw).toHaveBeenCalledTimes(3);
    await drawn.get('a', job);
    expect(workers.draw).toHaveBeenCalledTimes(4);
  });
});
