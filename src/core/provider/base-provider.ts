import { ChangeNotifier } from './change-notifier.ts';
import type { StateType } from './state-type.ts';

/** One value of a page. */
export class BaseProvider<T> extends ChangeNotifier {
  private _data: T | undefined;

  /** Absent until set. */
  get data(): T | undefined {
    return this._data;
  }

  setData(data: T): void {
    this._data = data;
    this.notifyListeners();
  }

  /** The holder keeps no load state: this only marks the moment for a redraw. */
  setStateType(_state: StateType): void {
    this.notifyListeners();
  }
}
