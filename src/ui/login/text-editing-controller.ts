import { ChangeNotifier } from '../../core/provider/change-notifier.ts';

/** The text of one field, shared by the page that reads it and the field that shows it. */
export class TextEditingController extends ChangeNotifier {
  private _text = '';

  get text(): string {
    return this._text;
  }

  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}
