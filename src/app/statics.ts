import { applicationScope, type ApplicationScope } from '../core/application.ts';
import { EventBus } from '../core/event-bus.ts';
import { MotionPreference, motionPreference } from '../core/motion-preference.ts';
import type { RouteTable } from '../core/route-table.ts';
import { CurrentLanguage, currentLanguage } from '../l10n/current-language.ts';
import { DiscoveredOrigins, discoveredOrigins } from '../network/discovered-origins.ts';
import { DeveloperMode, developerMode } from '../network/interceptors/developer-mode.ts';

/**
 * The objects behind the static holders: `Application` fronts the scope, `BaseUrlUtils` the discovered
 * origins, `DynamicBaseUrlInterceptor._isUat` the developer mode and `LocaleUtils` the current language;
 * beside them, the user's motion preference.
 */
export interface Statics {
  application: ApplicationScope;
  origins: DiscoveredOrigins;
  developerMode: DeveloperMode;
  language: CurrentLanguage;
  motion: MotionPreference;
}

/**
 * A run's start: a new event bus, no origins discovered, developer mode off, the default language, full
 * motion until the system's setting is followed.
 */
export function createStatics(router: RouteTable): Statics {
  return {
    application: { router, eventBus: new EventBus() },
    origins: new DiscoveredOrigins(),
    developerMode: new DeveloperMode(),
    language: new CurrentLanguage(),
    motion: new MotionPreference(),
  };
}

/** Puts every object of `statics` behind its holder. */
export function installStatics(statics: Statics): void {
  applicationScope.install(statics.application);
  discoveredOrigins.install(statics.origins);
  developerMode.install(statics.developerMode);
  currentLanguage.install(statics.language);
  motionPreference.install(statics.motion);
}
