/**
 * The text of a field, shared by the field and its owner: the owner reads it when it saves, the
 * field changes it itself (it empties on focus, takes a chosen food's name). Whoever draws it
 * subscribes, so a change made from either side redraws the input.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): string => this.value;

  /** The field that was handed this controller is gone: nobody draws the text any more. */
  dispose(): void {
    this.listeners.clear();
  }
}
