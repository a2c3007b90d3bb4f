/**
 * The stand-in service's drawn pictures: how long a first drawing takes (a drawn picture is kept,
 * so only the first request of each pays), for the sizes its image directories serve. The goal is a
 * full-size photo in about 100 ms. Timing only, with no bound: the drawing runs in a worker, off
 * the service's request path, and `npm run bench:service` measures what requests see meanwhile.
 */
import { demoCatalogue, thumbnailHint } from '../service/src/demo/catalogue';
import { memberPicture, strainPicture } from '../service/src/images/pictures';

function quantile(sorted: number[], share: number): number {
  return sorted[Math.floor(share * (sorted.length - 1))];
}

function timeEach<T>(items: T[], draw: (item: T) => Buffer): string {
  const times = items
    .map((item) => {
      const start = performance.now();
      draw(item);
      return performance.now() - start;
    })
    .sort((a, b) => a - b);
  return `median ${quantile(times, 0.5).toFixed(0)} ms, p90 ${quantile(times, 0.9).toFixed(0)} ms, worst ${quantile(times, 1).toFixed(0)} ms (timing only)`;
}

export default async function picturesBench(): Promise<void> {
  const hints = demoCatalogue()
    .photos.filter((_, index) => index % 8 === 0)
    .map((photo) => thumbnailHint(photo.sPhotoName))
    .filter((hint) => hint !== undefined);
  // A warm-up, so the JPEG encoder is compiled before anything is timed.
  for (const hint of hints.slice(0, 6)) strainPicture(hint, 320, 240);
  console.log(`picture-photo-480x360: ${timeEach(hints, (hint) => strainPicture(hint, 480, 360))}`);
  console.log(`picture-thumb-160x120: ${timeEach(hints, (hint) => strainPicture(hint, 160, 120))}`);
  console.log(
    `picture-member-120: ${timeEach(
      hints.map((hint) => hint.seed),
      (seed) => memberPicture(seed, 120),
    )}`,
  );
}
