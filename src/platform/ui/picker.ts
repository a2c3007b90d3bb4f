import type { UiRoot } from './root';
import { View, defineViewProperties, type ViewEvents, type ViewProps } from './view';

/** One row of a picker: the title shown and the value it stands for (an id, as the list gives it). */
export interface PickerRow {
  readonly title: string;
  readonly value?: unknown;
}

export interface PickerColumn {
  readonly rows: ReadonlyArray<PickerRow>;
  /** The column's width in units; the columns share the picker's width when not set. */
  readonly width?: number;
}

export interface PickerProps extends ViewProps {
  columns?: ReadonlyArray<PickerColumn>;
  /** The row on show in each column, by index; a column without an entry shows its first row. */
  selectedRows?: ReadonlyArray<number>;
  /**
   * How it is drawn: turning wheels (the iPhone's picker, also in a panel) or a box that drops its
   * list down (Android's inline picker). Each branch's own when not set.
   */
  style?: 'wheel' | 'dropdown';
}

export interface PickerChangeEvent {
  columnIndex: number;
  rowIndex: number;
  row: PickerRow;
  /** The value of the row on show in each column. */
  selectedValue: unknown[];
}

export interface PickerEvents extends ViewEvents {
  /** A person turned a column to another row. */
  change: PickerChangeEvent;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Picker extends PickerProps {}

/**
 * Columns of rows, one row on show in each. A person's turn is reported as a change; the app's own
 * `setSelectedRow` reports nothing. A picker shows its first rows until it is turned.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Picker extends View<PickerProps, PickerEvents> {
  constructor(root: UiRoot, props: PickerProps = {}) {
    super('picker', root, { columns: [], ...props });
  }

  override get takesInput(): boolean {
    return true;
  }

  /** The index of the row on show in a column. */
  selectedIndex(column = 0): number {
    return clampRow(this.props.selectedRows?.[column] ?? 0, this.props.columns?.[column]);
  }

  /** The row on show in a column; none when the column has no rows. */
  selectedRow(column = 0): PickerRow | undefined {
    return this.props.columns?.[column]?.rows[this.selectedIndex(column)];
  }

  /** The app turns a column to a row (kept within the rows); nothing is reported. */
  setSelectedRow(column: number, row: number): void {
    this.set({ selectedRows: this.withRow(column, row) });
  }

  /** A person turned a column to a row (hosts and the headless finger call it). */
  turn(column: number, row: number): void {
    const rows = this.props.columns?.[column]?.rows ?? [];
    if (rows.length === 0 || row === this.selectedIndex(column)) return;
    this.set({ selectedRows: this.withRow(column, row) });
    const rowIndex = this.selectedIndex(column);
    this.fire('change', {
      columnIndex: column,
      rowIndex,
      row: rows[rowIndex],
      selectedValue: (this.props.columns ?? []).map((_, index) => this.selectedRow(index)?.value),
    });
  }

  override shownTexts(): string[] {
    return (this.props.columns ?? [])
      .map((_, index) => this.selectedRow(index)?.title)
      .filter((title): title is string => title !== undefined);
  }

  private withRow(column: number, row: number): number[] {
    const columns = this.props.columns ?? [];
    return columns.map((entry, index) =>
      index === column ? clampRow(row, entry) : clampRow(this.props.selectedRows?.[index] ?? 0, entry),
    );
  }
}

function clampRow(row: number, column: PickerColumn | undefined): number {
  const last = Math.max(0, (column?.rows.length ?? 0) - 1);
  return Math.min(last, Math.max(0, Math.trunc(row)));
}

defineViewProperties<PickerProps>(Picker, { columns: true, selectedRows: true, style: true });

declare module './view' {
  interface ViewKinds {
    picker: Picker;
  }
}
