import { ChangeNotifier } from './change-notifier.ts';
import { StateType } from './state-type.ts';

/**
 * A list of a page with its load state. A presenter may change `list` directly (clear it, add many) and then
 * call `setStateType` or `refresh` once, so the page redraws once for the whole change.
 */
export class BaseListProvider<T> extends ChangeNotifier {
  readonly list: T[] = [];
  private _stateType: StateType = StateType.loading;

  get stateType(): StateType {
    return this._stateType;
  }

  setStateType(state: StateType): void {
    this._stateType = state;
    this.notifyListeners();
  }

  add(item: T): void {
    this.list.push(item);
    this.notifyListeners();
  }

  clear(): void {
    this.list.length = 0;
    this.notifyListeners();
  }

  refresh(): void {
    this.notifyListeners();
  }
}
