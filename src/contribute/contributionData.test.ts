/*
 * Checks the decisions behind both contribution forms by calling the functions of
 * `contributionData` directly, with plain values and no window or app. The add-strain cases start
 * from `complete()`, a form that passes its checks, and lay changes over it, so an expected result
 * traces back to those changes. The add-review cases write out their own bare `ReviewValues`.
 * Alerts, key orders, offsets and heights stand here as literals, so a change to them in
 * `contributionData` must be made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  EFFECTS,
  MEDICAL_USES,
  NOTHING_CHOSEN,
  REVIEW_PLACEHOLDER,
  UNCHOSEN,
  choiceRows,
  cutToLimit,
  formLists,
  nextSteps,
  reviewRefusal,
  reviewSubmission,
  scrollableHeight,
  strainRefusal,
  strainSubmission,
  tickedText,
  type ChainStep,
  type FieldName,
  type ReviewValues,
  type StrainValues,
} from './contributionData';

/**
 * The default title is never "Hybrid", so a choice made from an id alone does not count as the
 * Hybrid type.
 */
const chosen = (id: string | number, title = `item ${id}`) => ({ id, title });

/**
 * Builds a new object with new sets on each call, so a case may assign into the result without
 * touching another case. Ids are texts in some fields and numbers in others, because the forms
 * keep an id as its list gives it.
 */
function complete(): StrainValues & ReviewValues {
  return {
    hasFirstPhoto: true,
    strainName: 'Copper Fern',
    category: chosen('3', 'Hybrid'),
    explanation: '60% Indica, 40% Sativa',
    lineage: 'Blue Cedar x Amber Lift',
    effects: new Set(['Relaxed', 'Classic Cerebral']),
    duration: chosen(2),
    medicalUses: new Set(['Insomnia', 'Anxiety']),
    rating: chosen('5'),
    aroma: 'Pine',
    flavor: 'Sweet',
    review: 'Calm evenings.',
    application: chosen(2),
  };
}

describe('the checks of the add-strain form', () => {
  // Each case breaks one more check than the one before, so only the first failure may show.
  const broken: Array<[string, Partial<StrainValues & ReviewValues>]> = [
    ['First photo is required', { hasFirstPhoto: false }],
    ['Strains Text Must be added', { strainName: '' }],
    ['Type for strain should be selected', { category: UNCHOSEN }],
    ['Atleast One Effect should be selected', { effects: new Set() }],
    ['Duration for strain should be selected', { duration: UNCHOSEN }],
    ['Atleast One Medical should be selected', { medicalUses: new Set() }],
    ['Rating should be selected', { rating: UNCHOSEN }],
  ];

  it.each(broken.map(([alert], index) => [alert, index]))(
    'stop at "%s" when it is the first check that fails',
    (alert, index) => {
      // `slice(index)` applies this case's change and all later ones, leaving the earlier checks
      // satisfied. At index 4 the duration, medical uses and rating are broken while photo, name,
      // type and effects still pass, so the duration alert must win. The order of `broken`
      // therefore has to match that of `STRAIN_CHECKS`.
      const values = Object.assign(
        complete(),
        ...broken.slice(index).map(([, change]) => change),
      ) as StrainValues & ReviewValues;
      expect(strainRefusal(values)).toBe(alert);
    },
  );

  // The name is compared with the empty text as it stands, without trimming, so three blanks count
  // as a name.
  it('pass a complete form, and a name of blanks', () => {
    expect(strainRefusal(complete())).toBeUndefined();
    expect(strainRefusal({ ...complete(), strainName: '   ' })).toBeUndefined();
  });

  // Guards the strict comparison in `isChosen`: a truthiness test, or a loose `!=` against the
  // empty text, would treat 0 as nothing chosen and refuse the form.
  it('take an id of 0 as chosen: only the empty text is nothing', () => {
    expect(
      strainRefusal({ ...complete(), category: chosen(0), duration: chosen(0), rating: chosen(0) }),
    ).toBeUndefined();
  });

  it('of the add-review form ask for the rating alone', () => {
    const bare: ReviewValues = {
      rating: chosen('2'),
      aroma: '',
      flavor: '',
      review: REVIEW_PLACEHOLDER,
      application: UNCHOSEN,
    };
    expect(reviewRefusal(bare)).toBeUndefined();
    expect(reviewRefusal({ ...bare, rating: UNCHOSEN })).toBe('Rating should be selected');
  });
});

describe('the ticked boxes', () => {
  // `tickedText` filters the fixed list by the set, so the set's insertion order has no effect:
  // "Relaxed" is ticked first but stands last in `EFFECTS`, and so comes out last. An empty set
  // gives the empty text.
  it.each([
    [EFFECTS, ['Relaxed', 'Classic Cerebral'], 'Classic Cerebral,Relaxed'],
    [
      EFFECTS,
      ['Couch - Lock', 'Mind + Body', 'Instant Headbang'],
      'Mind + Body,Couch - Lock,Instant Headbang',
    ],
    [MEDICAL_USES, ['Other', 'PTSD', 'Nausea/Vomiting'], 'Nausea/Vomiting,PTSD,Other'],
    [MEDICAL_USES, [], ''],
  ])('go in list order whatever the order of ticking', (texts, ticked, sent) => {
    expect(tickedText(texts, new Set(ticked))).toBe(sent);
  });
});

describe('the requests', () => {
  it('of operation 11: every key in its order, the grower values empty, the explanation always', () => {
    const fields = strainSubmission({ ...complete(), category: chosen(1, 'Indica') }, '7');
    // Compared as entries because `toEqual` on two objects ignores the order of their keys. The
    // types count as well: the category id stays the number 1 and the rating id the text "5". The
    // category here is "Indica", yet the explanation is still sent.
    expect(Object.entries(fields)).toEqual([
      ['sStrainName', 'Copper Fern'],
      ['nCategoryID', 1],
      ['sLineage', 'Blue Cedar x Amber Lift'],
      ['sEffects', 'Classic Cerebral,Relaxed'],
      ['nDurationID', 2],
      ['sMedicalUses', 'Anxiety,Insomnia'],
      ['sfloweringTime', ''],
      ['sAvgHeight', ''],
      ['nRatingID', '5'],
      ['sAroma', 'Pine'],
      ['sFlavor', 'Sweet'],
      ['nAppID', 2],
      ['sReview', 'Calm evenings.'],
      ['sAvgYield', ''],
      ['nMediumID', ''],
      ['nLightID', ''],
      ['nGrowID', ''],
      ['sHybrid', '60% Indica, 40% Sativa'],
      ['nUserID', '7'],
    ]);
  });

  it('of operation 12: the strain id as passed, JSON null for a missing member', () => {
    const values: ReviewValues = {
      rating: chosen(6),
      aroma: '',
      flavor: '',
      review: REVIEW_PLACEHOLDER,
      application: UNCHOSEN,
    };
    // Compared as JSON text, which fixes the key order and shows the id types: the rating 6 goes
    // unquoted, the strain id "12" quoted. A null member id stays in the text as null, whereas
    // `JSON.stringify` would drop a key whose value is undefined.
    expect(JSON.stringify(reviewSubmission(values, null, '12'))).toBe(
      '{"sfloweringTime":"","sAvgHeight":"","nRatingID":6,"sAroma":"","sFlavor":"","nAppID":"","sReview":"",' +
        '"sAvgYield":"","nMediumID":"","nLightID":"","nGrowID":"","nUserID":null,"nStrainID":"12"}',
    );
  });

  // Only an exact match with the starting content is emptied; one added blank makes it a text of
  // the user's own, sent unchanged.
  it.each([
    [REVIEW_PLACEHOLDER, ''],
    [`${REVIEW_PLACEHOLDER} `, `${REVIEW_PLACEHOLDER} `],
    ['Calm.', 'Calm.'],
  ])('send the review %j as %j', (area, sent) => {
    const values: ReviewValues = {
      rating: chosen(1),
      aroma: '',
      flavor: '',
      review: area,
      application: UNCHOSEN,
    };
    // Both requests take the review through the same block of fields, so each row must hold for
    // both.
    expect(reviewSubmission(values, '7', 4).sReview).toBe(sent);
    expect(strainSubmission({ ...complete(), review: area }, '7').sReview).toBe(sent);
  });
});

describe('the length limits', () => {
  // Undefined means that the text may stay as it is, which differs from a cut text. Each emoji
  // here takes two UTF-16 units, so forty of them have a `length` of 80 and still fit the limit of
  // 40, while 39 letters and two emoji make 41 characters and lose the last one.
  it.each([
    ['overall', 'x'.repeat(40), undefined],
    ['overall', 'x'.repeat(41), 'x'.repeat(40)],
    ['overall', 'a'.repeat(95), 'a'.repeat(40)],
    ['review', 'r'.repeat(140), undefined],
    ['review', 'r'.repeat(300), 'r'.repeat(140)],
    // Characters are counted whole: an emoji is one, and a cut never splits it.
    ['overall', `${'x'.repeat(39)}🌿🌿`, `${'x'.repeat(39)}🌿`],
    ['overall', '🌿'.repeat(40), undefined],
  ] as const)('%s: %j is cut to %j', (kind, text, cut) => {
    expect(cutToLimit(text, kind)).toBe(cut);
  });
});

describe('the lists a form offers', () => {
  it('keep the list order and the ids as the list gives them; a missing list is empty', () => {
    // The duration and application lists are left out on purpose, to reach the fallback to an
    // empty list. The numeric rating 4 becomes the title "4", while its id stays the number 7.
    const lists = formLists({
      typeArray: [
        { nCategoryID: 2, sCategoryName: 'Sativa' },
        { nCategoryID: '1', sCategoryName: 'Indica' },
      ],
      ratingArray: [{ nRatingID: 7, sRating: 4 }],
    });
    expect(lists.category).toEqual([
      { title: 'Sativa', id: 2 },
      { title: 'Indica', id: '1' },
    ]);
    expect(lists.rating).toEqual([{ title: '4', id: 7 }]);
    expect(lists.duration).toEqual([]);
    expect(lists.application).toEqual([]);
  });

  it('take an item without an id as nothing chosen', () => {
    expect(choiceRows([{ sDuration: '8-9 weeks' }], 'duration')).toEqual([
      { title: '8-9 weeks', id: NOTHING_CHOSEN },
    ]);
  });
});

describe('the Next chain', () => {
  // These builders keep the tables below short. `toEqual` compares the arrays element by element,
  // so the order of the steps is checked along with their content.
  const blur: ChainStep = { kind: 'blur' };
  const scroll = (to: number): ChainStep => ({ kind: 'scroll', to });
  const closePanel: ChainStep = { kind: 'closePanel' };
  const focus = (field: 'explanation' | 'lineage' | 'aroma' | 'flavor' | 'review'): ChainStep => ({
    kind: 'focus',
    field,
  });
  const open = (list: 'category' | 'application'): ChainStep => ({ kind: 'openPanel', list });

  it.each<[FieldName, boolean, ChainStep[], ChainStep[]]>([
    // field, Type shows "Hybrid", on iPhone, elsewhere
    ['strain', false, [blur, scroll(150), closePanel, open('category')], [blur]],
    ['category', false, [focus('lineage')], []],
    ['category', true, [focus('explanation')], []],
    ['explanation', true, [blur, focus('lineage')], [blur, focus('lineage')]],
    ['lineage', false, [blur, scroll(320)], [blur, scroll(320)]],
    ['duration', false, [closePanel, scroll(470)], []],
    ['rating', false, [closePanel, focus('aroma')], []],
    ['aroma', false, [blur, focus('flavor')], [blur, focus('flavor')]],
    ['flavor', false, [blur, focus('review')], [blur, focus('review')]],
    ['review', false, [blur, scroll(1050), closePanel, open('application')], [blur, scroll(1050)]],
    ['application', false, [], []],
  ])('of the add-strain form from %s (Hybrid %s)', (field, hybrid, iphone, other) => {
    // The Hybrid flag changes the result for "category" alone, which is why that field has two
    // rows: with Hybrid the explanation row is showing and gets the focus, otherwise the chain
    // goes straight to the lineage.
    expect(nextSteps('add_strain', true, field, hybrid)).toEqual(iphone);
    expect(nextSteps('add_strain', false, field, hybrid)).toEqual(other);
  });

  // The shared fields move on as in the add-strain form, except that leaving the review scrolls to
  // 220 rather than 1050.
  it.each<[FieldName, ChainStep[], ChainStep[]]>([
    ['rating', [closePanel, focus('aroma')], []],
    ['aroma', [blur, focus('flavor')], [blur, focus('flavor')]],
    ['flavor', [blur, focus('review')], [blur, focus('review')]],
    ['review', [blur, scroll(220), closePanel, open('application')], [blur, scroll(220)]],
    ['application', [], []],
  ])('of the add-review form from %s', (field, iphone, other) => {
    expect(nextSteps('addReview', true, field, false)).toEqual(iphone);
    expect(nextSteps('addReview', false, field, false)).toEqual(other);
  });
});

describe('the scrollable height', () => {
  // The result is the larger of the form's own height and its largest offset plus the visible
  // height. For add-strain on iPhone the largest offset is 1050: with 200 visible, 1250 stays
  // under the form's 1300, but with 340 visible, 1390 exceeds it. For add-review the largest
  // offset is 290 on iPhone, from the application box, giving 630 at 340 visible; elsewhere boxes
  // do not count, so 220 + 340 = 560 just passes the form's own 550.
  it.each([
    // form, iPhone, visible height, scrollable height
    ['add_strain', true, 200, 1300],
    ['add_strain', true, 340, 1390],
    ['add_strain', false, 340, 1450],
    ['addReview', true, 140, 450],
    ['addReview', true, 340, 630],
    ['addReview', false, 340, 560],
  ] as const)(
    'of %s on iPhone %s seeing %i is %i: the form’s own, or what its offsets need',
    (form, iphone, visible, height) => {
      expect(scrollableHeight(form, iphone, visible)).toBe(height);
    },
  );
});
