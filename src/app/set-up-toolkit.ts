import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { setupIonicReact } from '@ionic/react';

/** Ionic's configuration, before anything of it is drawn. */
export function setUpToolkit(): void {
  setupIonicReact({ hardwareBackButton: true });
  // Ionic's tap handling adds a ripple to every activatable control, but IonButton defines only its own
  // element; without this, a tap on a button would throw once the unused components are left out.
  defineRippleEffect();
}
