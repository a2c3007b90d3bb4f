/*
 * Builds small view trees on a fresh root and checks the names and roles worked out for them. The
 * naming cases call `accessibleName` directly; the others walk a whole tree through `factsByName`
 * and look views up by their `name` prop. A view becomes a tap area by being passed through
 * `listening`, so each tree shows which of its parts are meant to be buttons. The facts are a
 * snapshot, so a tree changed afterwards has to be walked again.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../headless/clock';
import { accessibleName, walkAccessibility, type ViewAccessibility } from './accessibility';
import { UiRoot } from './root';
import { Switch } from './switch';
import { TableView, TableViewRow } from './table';
import { TextField } from './textInput';
import type { View } from './view';

const ui = () => new UiRoot(new VirtualClock());

/**
 * The listener does nothing; having one is what makes a plain view or label count as a tap area.
 * The view is returned so that the call can sit inside a tree being built.
 */
const listening = <V extends View>(view: V): V => {
  view.on('click', () => undefined);
  return view;
};

/** What the walk says of each named view. */
function factsByName(root: View): Record<string, ViewAccessibility> {
  // Keyed by name, so views without one are dropped and a repeated name would keep only the facts
  // visited last. Names within one tree must differ.
  const found: Record<string, ViewAccessibility> = {};
  walkAccessibility(root, (view, facts) => {
    if (view.props.name) found[view.props.name] = facts;
  });
  return found;
}

describe('the accessible name', () => {
  it.each<[string, (root: UiRoot) => View, string]>([
    [
      'is the label when the view has one',
      (root) =>
        root.createView({ accessibilityLabel: '  Add  Review ' }).add(root.createLabel({ text: 'x' })),
      'Add Review',
    ],
    [
      'else the texts it and its views show, in order, blanks and line breaks read as one',
      (root) =>
        root
          .createView()
          .add(root.createLabel({ text: 'Blue Fern\nKush' }))
          .add(root.createView().add(root.createLabel({ text: ' Indica ' })))
          .add(root.createLabel({ text: '' })),
      'Blue Fern Kush Indica',
    ],
    [
      'with a view that has a label read as that label, not its texts',
      (root) =>
        root
          .createView()
          .add(root.createLabel({ text: 'REVIEWS:' }))
          .add(root.createImageView({ accessibilityLabel: 'Rating 4 of 5' }))
          .add(root.createView({ accessibilityLabel: 'Badge' }).add(root.createLabel({ text: '3' }))),
      'REVIEWS: Rating 4 of 5 Badge',
    ],
    [
      'leaving out hidden views and the controls it holds, which are named on their own',
      (root) =>
        root
          .createView()
          .add(root.createLabel({ text: 'Jane' }))
          .add(root.createLabel({ text: 'hidden', visible: false }))
          .add(listening(root.createLabel({ text: 'Profile' })))
          .add(root.createButton({ title: 'Send' }))
          .add(new TextField(root, { value: 'typed' }))
          .add(new Switch(root, { accessibilityLabel: 'On' })),
      'Jane',
    ],
    ['of a button of the toolkit is its title', (root) => root.createButton({ title: 'Sort' }), 'Sort'],
  ])('%s', (_case, build, name) => {
    // In the badge case the walk adds "REVIEWS:", then the picture's label, then "Badge", and does
    // not go down to the "3", because a labelled child is taken whole.
    expect(accessibleName(build(ui()))).toBe(name);
  });
});

describe('what a screen reader meets', () => {
  it('makes a view that takes taps one button, its views read in its name', () => {
    const root = ui();
    const tile = listening(root.createView({ name: 'tile' }));
    tile.add(root.createLabel({ text: 'Indica', name: 'caption' }));
    tile.add(root.createImageView({ accessibilityLabel: 'Leaf', name: 'leaf' }));
    const facts = factsByName(root.createWindow().add(tile));
    // Compared with `toEqual`, so a fact added to the walk's result has to be added here too.
    expect(facts.tile).toEqual({
      button: true,
      holdsControls: false,
      name: 'Indica Leaf',
      enabled: true,
      readByButton: false,
    });
    // Inside a button that holds no other control, the browser reads the views as its content.
    expect(facts.caption).toMatchObject({ button: false, readByButton: false });
    // The picture's label serves twice: as part of the tile's name and as the picture's own name.
    // A view that is no button gets only its own label, never the texts below it.
    expect(facts.leaf).toMatchObject({ button: false, name: 'Leaf' });
  });

  it('keeps a button that holds other controls beside them, and its own texts out of theirs', () => {
    const root = ui();
    const card = listening(root.createView({ name: 'card' }));
    const head = root.createView({ name: 'head' });
    // The author label is a control inside an unlabelled plain view, so `head` holds a control
    // without being one. That makes it differ from `date`, its other child.
    head.add(listening(root.createLabel({ text: 'Jane', name: 'author' })));
    head.add(root.createLabel({ text: '12 May', name: 'date' }));
    card.add(head);
    card.add(root.createLabel({ text: 'Sweet and calm', name: 'text' }));
    card.add(new TextField(root, { hintText: 'Reply', name: 'reply' }));
    const facts = factsByName(root.createWindow().add(card));
    // "Jane" is missing because the author is a button named on its own, and the reply field is
    // skipped as an input. `head` has no label, so the reading passes through it to "12 May"
    // before reaching the card's text.
    expect(facts.card).toMatchObject({ button: true, holdsControls: true, name: '12 May Sweet and calm' });
    expect(facts.author).toMatchObject({
      button: true,
      holdsControls: false,
      name: 'Jane',
      readByButton: false,
    });
    // Read in the card's name, so not again on their own; what holds a control stays readable.
    expect(facts.date.readByButton).toBe(true);
    expect(facts.text.readByButton).toBe(true);
    // Marking `head` as already read would also cover the author button inside it, so a view that
    // holds a control is exempt even within a folded card.
    expect(facts.head.readByButton).toBe(false);
    expect(facts.reply).toMatchObject({ button: false, readByButton: false });
  });

  it('leaves the texts of a labelled button that holds controls to be read on their own', () => {
    const root = ui();
    const card = listening(root.createView({ name: 'card', accessibilityLabel: 'Read 3 comments' }));
    card.add(listening(root.createLabel({ text: 'Jane', name: 'author' })));
    card.add(root.createLabel({ text: 'Sweet and calm', name: 'text' }));
    const facts = factsByName(root.createWindow().add(card));
    expect(facts.card).toMatchObject({ button: true, holdsControls: true, name: 'Read 3 comments' });
    // The card's name is its label alone, so "Sweet and calm" is not part of it. Folding the text
    // away here would leave it unread anywhere.
    expect(facts.text.readByButton).toBe(false);
  });

  it.each<[string, (view: View, around: View) => void, Partial<ViewAccessibility>]>([
    [
      'a view that takes no touches is no button',
      (view) => view.set({ touchEnabled: false }),
      { button: false },
    ],
    [
      'nor one inside a view that takes none',
      (_view, around) => around.set({ touchEnabled: false }),
      { button: false },
    ],
    [
      'a view inside a disabled one is a button a person cannot use now',
      (_view, around) => around.set({ enabled: false }),
      { button: true, enabled: false },
    ],
    [
      'a hidden control makes no button hold it',
      (view) => view.add(listening(view.root.createLabel({ text: 'Inner', visible: false }))),
      { button: true, holdsControls: false },
    ],
  ])('%s', (_case, arrange, expected) => {
    const root = ui();
    const around = root.createView({ name: 'around' });
    const view = listening(root.createView({ name: 'view', accessibilityLabel: 'Go' }));
    around.add(view);
    // The change is made once the view sits inside `around`, so a row can alter either of them.
    // Touch and enabled settings both reach the view from around it, but with different results:
    // without touches it stops being a button, while disabled it stays one with `enabled` false.
    arrange(view, around);
    expect(factsByName(root.createWindow().add(around)).view).toMatchObject(expected);
  });

  it('walks a window’s title bar, and never makes the window a button', () => {
    const root = ui();
    const win = listening(root.createWindow({ name: 'win' }));
    // The button is given as a window prop rather than added as a child, so the walk finds it only
    // because `shownChildren` puts the title bar's views ahead of the children.
    win.set({ rightNavButton: listening(root.createButton({ title: 'Share', name: 'share' })) });
    const facts = factsByName(win);
    // The window has a click listener like any tap area here; its being a `Window` is what keeps
    // it from counting as a button.
    expect(facts.win.button).toBe(false);
    expect(facts.share).toMatchObject({ button: true, name: 'Share' });
  });

  it('makes a table’s row a button when its table hears taps, and the table never', () => {
    const root = ui();
    const table = new TableView(root, { name: 'table' });
    table.appendRow(new TableViewRow(root, { title: 'Blue Fern Kush', name: 'row' }));
    const win = root.createWindow().add(table);
    // The row has no listener of its own in either half of the test. The only change between the
    // two walks is the listener on the table.
    expect(factsByName(win).row.button).toBe(false);
    table.on('click', () => undefined);
    // Walked again because the facts taken before the table had its listener do not update.
    const facts = factsByName(win);
    expect(facts.row).toMatchObject({ button: true, name: 'Blue Fern Kush' });
    expect(facts.table.button).toBe(false);
  });
});
