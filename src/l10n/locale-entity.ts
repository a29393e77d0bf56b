/** One choice of the language chooser: its name, shown as is in every language, and its language tag. */
export class LocaleEntity {
  static readonly choices: readonly LocaleEntity[] = [
    new LocaleEntity('简体中文', 'zh-Hans'),
    new LocaleEntity('繁體中文', 'zh-Hant'),
    new LocaleEntity('English', 'en-US'),
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}
}
