import { Slot } from '../core/slot.ts';

/** Simplified Chinese until the user picks another language, whatever the device's language. */
export const defaultLanguageTag = 'zh-Hans';

/** The language tag in effect in this run. */
export class CurrentLanguage {
  tag = defaultLanguageTag;
}

export const currentLanguage = new Slot<CurrentLanguage>('current language');
