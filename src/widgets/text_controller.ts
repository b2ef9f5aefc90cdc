import { Listenable } from "../core/listenable";

/** The screen's holder of a field's text and selection; fields redraw when it changes. */
export class TextController extends Listenable {
  private _text: string;
  selectionStart = 0;
  selectionEnd = 0;

  constructor(text = "") {
    super();
    this._text = text;
    this.selectionStart = this.selectionEnd = text.length;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.selectionStart = Math.min(this.selectionStart, value.length);
    this.selectionEnd = Math.min(this.selectionEnd, value.length);
    this.notifyListeners();
  }

  /** Sets the text and puts the caret (or selection) where given. */
  setValue(text: string, selectionStart = text.length, selectionEnd = selectionStart): void {
    this.selectionStart = selectionStart;
    this.selectionEnd = selectionEnd;
    if (text === this._text) {
      this.notifyListeners();
      return;
    }
    this._text = text;
    this.notifyListeners();
  }

  /** Records the selection the member made; no redraw is needed for it. */
  select(start: number, end: number = start): void {
    this.selectionStart = start;
    this.selectionEnd = end;
  }

  clear(): void {
    this.setValue("");
  }

  readonly snapshot = (): string => this._text;
}
