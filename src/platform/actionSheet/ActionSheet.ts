/**
 * The bottom sheet of choices: a list of option texts, one of them possibly the
 * cancel choice. The callback gets the index of the chosen option; a tap beside
 * the sheet counts as the cancel choice (undefined when there is none).
 */
export interface ActionSheetOptions {
  options: string[];
  title?: string;
  message?: string;
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

export type ActionSheetCallback = (index: number | undefined) => void;

export interface ShownSheet {
  readonly id: number;
  readonly options: ActionSheetOptions;
  readonly callback: ActionSheetCallback;
}

export class ActionSheetController {
  private shown: ShownSheet | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** Shows the sheet; a sheet already shown is closed as cancelled first. */
  show(options: ActionSheetOptions, callback: ActionSheetCallback): void {
    if (this.shown) this.choose(this.shown.options.cancelButtonIndex);
    this.shown = { id: this.nextId++, options, callback };
    this.changed();
  }

  current = (): ShownSheet | undefined => this.shown;

  /** Closes the sheet with that choice. */
  choose(index: number | undefined): void {
    const shown = this.shown;
    if (!shown) return;
    this.shown = undefined;
    this.changed();
    shown.callback(index);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The app's one action sheet. */
export const actionSheet = new ActionSheetController();

export function showActionSheetWithOptions(
  options: ActionSheetOptions,
  callback: ActionSheetCallback,
): void {
  actionSheet.show(options, callback);
}
