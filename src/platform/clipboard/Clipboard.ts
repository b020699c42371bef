/** The phone's clipboard (plain text). */
export interface Clipboard {
  setString(text: string): void;
  getString(): Promise<string>;
}

/** The tests' clipboard, and the browser's when the page may not use the system one. */
export class MemoryClipboard implements Clipboard {
  private text = '';

  setString(text: string): void {
    this.text = text;
  }

  async getString(): Promise<string> {
    return this.text;
  }
}

/**
 * The browser's clipboard: the system clipboard where the page may write it,
 * with the last text also kept here so a refused write still reads back.
 */
export class BrowserClipboard implements Clipboard {
  private readonly kept = new MemoryClipboard();

  setString(text: string): void {
    this.kept.setString(text);
    navigator.clipboard?.writeText(text).catch(() => {});
  }

  async getString(): Promise<string> {
    try {
      if (navigator.clipboard) return await navigator.clipboard.readText();
    } catch {
      // reading needs a permission the page may not have
    }
    return this.kept.getString();
  }
}
