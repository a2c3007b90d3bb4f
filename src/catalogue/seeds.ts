/** The ratings that have a seeds picture of their own; every other value shows the unrated one. */
const RATED = new Set(['0', '1', '2', '3', '4', '5']);

/**
 * The file name of the seeds picture for a rating as the service or the catalogue gives it: a whole
 * number 0 to 5 (as number or text) names its own picture, anything else (false, empty, 7, "2.5",
 * a path) the unrated one. The name never comes from the value itself, only from this fixed map.
 */
export function seedsPictureName(rating: unknown): string {
  const text = typeof rating === 'number' || typeof rating === 'string' ? String(rating) : '';
  return RATED.has(text) ? `${text}-seeds.png` : 'false-seeds.png';
}

/** The seeds picture as a resource path, for an image view. */
export function seedsPicture(rating: unknown): string {
  return `images/${seedsPictureName(rating)}`;
}

/** What a seeds picture says to a screen reader: "Rating 4 of 5", or "Not rated". */
export function seedsLabel(rating: unknown): string {
  const name = seedsPictureName(rating);
  return name === 'false-seeds.png' ? 'Not rated' : `Rating ${name.charAt(0)} of 5`;
}
