/**
 * What the two contribution forms decide without any views: the master-data lists their selector
 * fields offer, the check boxes, the length limits, the checks before sending, the requests of
 * operations 11 and 12, and where the Next chain goes from each field. Tests call it directly.
 */
import type { RequestFields } from '../app/request';
import type { AppState, MasterDataItem } from '../app/state';

/** The two forms: the add-strain form and the add-review form. */
export type FormKind = 'add_strain' | 'addReview';

/** The master-data lists a form's selector fields offer. */
export type ListKind = 'category' | 'duration' | 'rating' | 'application';

export interface ListKindSpec {
  /** Where `AppState` keeps the list. */
  field: 'typeArray' | 'durationArray' | 'ratingArray' | 'applicationArray';
  /** The item's field a row shows, and the one whose value the form keeps and sends. */
  titleField: string;
  idField: string;
  /** The field's label in the form. */
  label: string;
  /** The iPhone box's text until the first choice. */
  prompt: string;
  /** What the field is, for a screen reader. */
  name: string;
}

export const LIST_KINDS: Readonly<Record<ListKind, ListKindSpec>> = {
  category: {
    field: 'typeArray',
    titleField: 'sCategoryName',
    idField: 'nCategoryID',
    label: 'Type*',
    prompt: 'Select Type ',
    name: 'Type',
  },
  duration: {
    field: 'durationArray',
    titleField: 'sDuration',
    idField: 'nDurationID',
    label: 'Duration*',
    prompt: 'Select Duration',
    name: 'Duration',
  },
  rating: {
    field: 'ratingArray',
    titleField: 'sRating',
    idField: 'nRatingID',
    label: 'Rating*',
    prompt: 'Select Rating ',
    name: 'Rating',
  },
  application: {
    field: 'applicationArray',
    titleField: 'sAppName',
    idField: 'nAppID',
    label: 'Application',
    prompt: 'Select Application ',
    name: 'Application',
  },
};

/** One row a selector offers: the name shown and the id kept, exactly as the list gives it. */
export interface ChoiceRow {
  title: string;
  id: string | number;
}

/** Nothing chosen: the empty text, in every check the forms make. */
export const NOTHING_CHOSEN = '';

/** The "None" row that heads the Application picker off iPhone. */
export const NONE_ROW: ChoiceRow = { title: 'None', id: NOTHING_CHOSEN };

const idOf = (value: unknown): string | number =>
  typeof value === 'number' || typeof value === 'string' ? value : NOTHING_CHOSEN;
const titleOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The rows of a list, in list order; an item without an id stands for nothing chosen. */
export function choiceRows(list: ReadonlyArray<MasterDataItem>, kind: ListKind): ChoiceRow[] {
  const { titleField, idField } = LIST_KINDS[kind];
  return list.map((item) => ({ title: titleOf(item[titleField]), id: idOf(item[idField]) }));
}

/** The lists a form offers for as long as it is open: taken once, as `AppState` held them then. */
export type FormLists = Readonly<Record<ListKind, ReadonlyArray<ChoiceRow>>>;

export function formLists(state: Pick<AppState, ListKindSpec['field']>): FormLists {
  const rows = (kind: ListKind) => choiceRows(state[LIST_KINDS[kind].field] ?? [], kind);
  return {
    category: rows('category'),
    duration: rows('duration'),
    rating: rows('rating'),
    application: rows('application'),
  };
}

/** A choice of a selector field: the id sent, and the title the field shows. */
export interface Choice {
  id: string | number;
  title: string;
}

export const UNCHOSEN: Choice = { id: NOTHING_CHOSEN, title: '' };

export const isChosen = (choice: Choice): boolean => choice.id !== NOTHING_CHOSEN;

/** The explanation row of the Type field shows exactly while the chosen category is "Hybrid". */
export const isHybrid = (choice: Choice): boolean => choice.title === 'Hybrid';

/** The check boxes of the add-strain form, in list order (left box of a row first). */
export const EFFECTS = [
  'Classic Cerebral',
  'Mind + Body',
  'Couch - Lock',
  'Perma Grin',
  'Creeper',
  'Productive',
  'Instant Headbang',
  'Relaxed',
] as const;

export const MEDICAL_USES = [
  'Nausea/Vomiting',
  'Anxiety',
  'Pain',
  'Depression',
  'Glaucoma',
  'Insomnia',
  'Neuropathic Pain',
  'PTSD',
  'Appetite Stimulate',
  'Other',
] as const;

/** The texts of the ticked boxes, in list order whatever the order of ticking, joined by ",". */
export function tickedText(texts: ReadonlyArray<string>, ticked: ReadonlySet<string>): string {
  return texts.filter((text) => ticked.has(text)).join(',');
}

/** The review area's starting content: held as its text, in light grey, and never sent. */
export const REVIEW_PLACEHOLDER = '140 characters max';

/** `sReview`: the area's text, or the empty text while it holds the starting content. */
export function reviewText(areaText: string): string {
  return areaText === REVIEW_PLACEHOLDER ? '' : areaText;
}

/** The limits of `checkLength`: `overall` for Aroma and Flavor, `review` for the review text. */
export const LIMITS = { overall: 40, review: 140 } as const;
export type LimitKind = keyof typeof LIMITS;

export const TOO_LARGE = 'Too Large for field..';

/**
 * A text over its limit cut to the limit (a paste too, however far over it went); undefined for a
 * text within it. Characters are counted whole, so a cut never splits one.
 */
export function cutToLimit(text: string, kind: LimitKind): string | undefined {
  const characters = Array.from(text);
  const limit = LIMITS[kind];
  return characters.length > limit ? characters.slice(0, limit).join('') : undefined;
}

/** What the review block puts into a submission. */
export interface ReviewValues {
  rating: Choice;
  aroma: string;
  flavor: string;
  /** The review area's text as it stands, starting content included. */
  review: string;
  application: Choice;
}

/** What the add-strain form puts into its submission besides the review block. */
export interface StrainValues {
  strainName: string;
  category: Choice;
  explanation: string;
  lineage: string;
  effects: ReadonlySet<string>;
  duration: Choice;
  medicalUses: ReadonlySet<string>;
  /** Whether slot 1 holds a photo (`hasImage` 1). */
  hasFirstPhoto: boolean;
}

export const RATING_REQUIRED = 'Rating should be selected';

/** The checks of "Submit" on the add-strain form, in their order, each with its alert. */
export const STRAIN_CHECKS: ReadonlyArray<{
  failed(values: StrainValues & ReviewValues): boolean;
  alert: string;
}> = [
  { failed: (values) => !values.hasFirstPhoto, alert: 'First photo is required' },
  { failed: (values) => values.strainName === '', alert: 'Strains Text Must be added' },
  { failed: (values) => !isChosen(values.category), alert: 'Type for strain should be selected' },
  { failed: (values) => values.effects.size === 0, alert: 'Atleast One Effect should be selected' },
  { failed: (values) => !isChosen(values.duration), alert: 'Duration for strain should be selected' },
  { failed: (values) => values.medicalUses.size === 0, alert: 'Atleast One Medical should be selected' },
  { failed: (values) => !isChosen(values.rating), alert: RATING_REQUIRED },
];

/** The alert of the first check that fails, or undefined when the strain may be sent. */
export function strainRefusal(values: StrainValues & ReviewValues): string | undefined {
  return STRAIN_CHECKS.find((check) => check.failed(values))?.alert;
}

/** The add-review form requires the rating alone. */
export function reviewRefusal(values: ReviewValues): string | undefined {
  return isChosen(values.rating) ? undefined : RATING_REQUIRED;
}

/**
 * What the review block puts into either request, in the order both take it. The grower values
 * have no field in either form and always go as empty texts.
 */
function reviewFields(values: ReviewValues): RequestFields {
  return {
    sfloweringTime: '',
    sAvgHeight: '',
    nRatingID: values.rating.id,
    sAroma: values.aroma,
    sFlavor: values.flavor,
    nAppID: values.application.id,
    sReview: reviewText(values.review),
    sAvgYield: '',
    nMediumID: '',
    nLightID: '',
    nGrowID: '',
  };
}

/**
 * `StrainSubmission`, the `verdanta` object of operation 11, its keys in the order the service
 * reads them.
 */
export function strainSubmission(values: StrainValues & ReviewValues, nUserID: string | null): RequestFields {
  return {
    sStrainName: values.strainName,
    nCategoryID: values.category.id,
    sLineage: values.lineage,
    sEffects: tickedText(EFFECTS, values.effects),
    nDurationID: values.duration.id,
    sMedicalUses: tickedText(MEDICAL_USES, values.medicalUses),
    ...reviewFields(values),
    // Sent whether its row is shown or hidden: hiding the row keeps what was typed.
    sHybrid: values.explanation,
    nUserID,
  };
}

/** `ReviewSubmission`, the `verdanta` object of operation 12. */
export function reviewSubmission(
  values: ReviewValues,
  nUserID: string | null,
  nStrainID: unknown,
): RequestFields {
  return { ...reviewFields(values), nUserID, nStrainID };
}

/** The text fields of the two forms. */
export type TextFieldName = 'strain' | 'explanation' | 'lineage' | 'aroma' | 'flavor' | 'review';

/** The current field (`selectedView`): a text field, or a selector whose panel opened last. */
export type FieldName = TextFieldName | ListKind;

/** One step of the Next chain. */
export type ChainStep =
  | { kind: 'blur' }
  | { kind: 'scroll'; to: number }
  | { kind: 'closePanel' }
  | { kind: 'focus'; field: TextFieldName }
  | { kind: 'openPanel'; list: ListKind };

/** The offset the form scrolls to when the user taps an iPhone selector box, before its panel opens. */
export const BOX_OFFSETS: Readonly<Record<FormKind, Partial<Record<ListKind, number>>>> = {
  add_strain: { category: 150, duration: 410, rating: 780, application: 1050 },
  addReview: { rating: 30, application: 290 },
};

/** Where the chain scrolls the form when it leaves the review text. */
const REVIEW_OFFSET: Readonly<Record<FormKind, number>> = { add_strain: 1050, addReview: 220 };

/**
 * `gotoNext` from the current field: what happens, in order. On iPhone the chain also opens the
 * panels of the selector fields; elsewhere those are inline pickers, which it never reaches.
 */
export function nextSteps(
  form: FormKind,
  isIphone: boolean,
  current: FieldName,
  typeIsHybrid: boolean,
): ChainStep[] {
  switch (current) {
    case 'strain':
      return isIphone
        ? [
            { kind: 'blur' },
            { kind: 'scroll', to: 150 },
            { kind: 'closePanel' },
            { kind: 'openPanel', list: 'category' },
          ]
        : [{ kind: 'blur' }];
    case 'category':
      return isIphone ? [{ kind: 'focus', field: typeIsHybrid ? 'explanation' : 'lineage' }] : [];
    case 'explanation':
      return [{ kind: 'blur' }, { kind: 'focus', field: 'lineage' }];
    case 'lineage':
      return [{ kind: 'blur' }, { kind: 'scroll', to: 320 }];
    case 'duration':
      return isIphone ? [{ kind: 'closePanel' }, { kind: 'scroll', to: 470 }] : [];
    case 'rating':
      return isIphone ? [{ kind: 'closePanel' }, { kind: 'focus', field: 'aroma' }] : [];
    case 'aroma':
      return [{ kind: 'blur' }, { kind: 'focus', field: 'flavor' }];
    case 'flavor':
      return [{ kind: 'blur' }, { kind: 'focus', field: 'review' }];
    case 'review': {
      const leave: ChainStep[] = [{ kind: 'blur' }, { kind: 'scroll', to: REVIEW_OFFSET[form] }];
      return isIphone
        ? [...leave, { kind: 'closePanel' }, { kind: 'openPanel', list: 'application' }]
        : leave;
    }
    case 'application':
      return [];
  }
}

/** The scrollable height of each form's content, on iPhone and elsewhere. */
export const CONTENT_HEIGHTS: Readonly<Record<FormKind, { iphone: number; other: number }>> = {
  add_strain: { iphone: 1300, other: 1450 },
  addReview: { iphone: 450, other: 550 },
};

/** The largest offset a form scrolls to by itself, on each branch. */
function largestOffset(form: FormKind, isIphone: boolean): number {
  const chain = [REVIEW_OFFSET[form], ...(form === 'add_strain' ? [320] : [])];
  const boxes = isIphone ? Object.values(BOX_OFFSETS[form]).concat(form === 'add_strain' ? [470] : []) : [];
  return Math.max(...chain, ...boxes);
}

/**
 * The content's scrollable height: the form's own, and never less than what lets the largest
 * offset the form scrolls to be reached, so that a field the chain or a box brings up stands above
 * its panel rather than the scroll stopping short at the content's end.
 */
export function scrollableHeight(form: FormKind, isIphone: boolean, visibleHeight: number): number {
  const own = CONTENT_HEIGHTS[form][isIphone ? 'iphone' : 'other'];
  return Math.max(own, largestOffset(form, isIphone) + visibleHeight);
}
