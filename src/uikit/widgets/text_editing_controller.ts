/** The text and selection of one input, shared between a field and its owner. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

type Listener = () => void;

/** Holds an input's value and tells listeners about every change, also of the selection alone. */
export class TextEditingController {
  private _value: TextEditingValue;
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor(text = '') {
    this._value = { text, selection: { start: text.length, end: text.length } };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    if (
      next.text === this._value.text &&
      next.selection.start === this._value.selection.start &&
      next.selection.end === this._value.selection.end
    ) {
      return;
    }
    this._value = next;
    // A copy: a listener may remove itself while we notify.
    for (const l of [...this.listeners]) l();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text and puts the cursor at its end. */
  set text(text: string) {
    this.value = { text, selection: { start: text.length, end: text.length } };
  }

  /** Method forms of the setters, for callers that may not assign to a prop. */
  setText(text: string): void {
    this.text = text;
  }

  setValue(value: TextEditingValue): void {
    this.value = value;
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
