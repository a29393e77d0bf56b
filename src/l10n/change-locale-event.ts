/** Fired on the application's event bus after the language has changed and its texts are in place. */
export class ChangeLocaleEvent {}
