/** The master-data lists of the demo data set, in the order the pickers show them. */

export const categories = [
  { nCategoryID: 1, sCategoryName: 'Indica' },
  { nCategoryID: 2, sCategoryName: 'Sativa' },
  { nCategoryID: 3, sCategoryName: 'Hybrid' },
] as const;

/**
 * The labels are the same text that strains carry in their `duration` field: the later changes
 * store '7-8 weeks' itself, not the id 2. Rewording a label here leaves those strain values
 * behind, so both have to change together.
 */
export const durations = [
  { nDurationID: 1, sDuration: '6-7 weeks' },
  { nDurationID: 2, sDuration: '7-8 weeks' },
  { nDurationID: 3, sDuration: '8-9 weeks' },
  { nDurationID: 4, sDuration: '9-10 weeks' },
  { nDurationID: 5, sDuration: '10-11 weeks' },
  { nDurationID: 6, sDuration: '11-12 weeks' },
  { nDurationID: 7, sDuration: '12+ weeks' },
] as const;

/**
 * `as const` makes the entries readonly and their ids and labels literal types, so a mistyped
 * comparison fails at compile time. It freezes nothing at run time.
 */
export const media = [
  { nMediumID: 1, sMediumType: 'Soil' },
  { nMediumID: 2, sMediumType: 'Organic soil' },
  { nMediumID: 3, sMediumType: 'Coco coir' },
  { nMediumID: 4, sMediumType: 'Rockwool' },
  { nMediumID: 5, sMediumType: 'Hydroponics' },
  { nMediumID: 6, sMediumType: 'Aeroponics' },
] as const;

export const lights = [
  { nLightID: 1, sLight: 'Sunlight' },
  { nLightID: 2, sLight: 'LED' },
  { nLightID: 3, sLight: 'High pressure sodium' },
  { nLightID: 4, sLight: 'Metal halide' },
  { nLightID: 5, sLight: 'Fluorescent' },
  { nLightID: 6, sLight: 'Mixed' },
] as const;

export const growKinds = [
  { nGrowID: 1, sGrow: 'Indoor' },
  { nGrowID: 2, sGrow: 'Outdoor' },
  { nGrowID: 3, sGrow: 'Greenhouse' },
] as const;

/** Rating ids are 1..6 for the ratings 0..5, so that no id is 0. */
export const ratings = [0, 1, 2, 3, 4, 5].map((value) => ({
  nRatingID: value + 1,
  sRating: value === 1 ? '1 seed' : `${value} seeds`,
}));

/**
 * The demo reviews pick from this list by position and keep the `nAppID` of the entry found.
 * Adding, removing or reordering entries therefore gives the generated reviews other applications,
 * although the number of random draws stays the same.
 */
export const applications = [
  { nAppID: 1, sAppName: 'Smoking' },
  { nAppID: 2, sAppName: 'Vaporizer' },
  { nAppID: 3, sAppName: 'Edibles' },
  { nAppID: 4, sAppName: 'Tincture' },
  { nAppID: 5, sAppName: 'Tea' },
  { nAppID: 6, sAppName: 'Topical' },
] as const;
