/**
 * The phone's clipboard (plain text). A write says whether the text reached
 * the clipboard: the system may refuse it (no permission, the page not in
 * front), and a screen that says "copied" must know.
 */
export interface Clipboard {
  /** Completes with true when the clipboard holds the text now, false when the write was refused. */
  setString(text: string): Promise<boolean>;
  getString(): Promise<string>;
}

/** The tests' clipboard; `failWrites` makes every write refused until it is cleared. */
export class MemoryClipboard implements Clipboard {
  private text = '';
  failWrites = false;

  async setString(text: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.text = text;
    return true;
  }

  async getString(): Promise<string> {
    return this.text;
  }
}

/**
 * The browser's clipboard: the system clipboard of the page, whose write the
 * browser may refuse. In simulator builds `failWrites` (set through the
 * platform controls) refuses every write as a phone without access would.
 */
export class BrowserClipboard implements Clipboard {
  failWrites = false;

  async setString(text: string): Promise<boolean> {
    if (this.failWrites || typeof navigator === 'undefined' || !navigator.clipboard) return false;
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }

  async getString(): Promise<string> {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard) {
        return await navigator.clipboard.readText();
      }
    } catch {
      // reading needs a permission the page may not have
    }
    return '';
  }
}
