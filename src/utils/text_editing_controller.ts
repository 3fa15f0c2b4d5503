/**
 * The text of an input field, held where the page's logic can read it. The field hands every change
 * here; a reader takes the text at the moment it needs it, so nothing is notified.
 */
export class TextEditingController {
  private value: string;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(text: string): void {
    this.value = text;
  }
}
