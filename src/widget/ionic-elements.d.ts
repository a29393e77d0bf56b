import type { DetailedHTMLProps, HTMLAttributes } from 'react';

// Ionic's elements that widgets draw as themselves rather than through @ionic/react's wrappers: a wrapper's
// code sits in that package's one module, which every page loads, even when only later pages draw it.
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-button': DetailedHTMLProps<HTMLAttributes<HTMLIonButtonElement>, HTMLIonButtonElement>;
      'ion-modal': DetailedHTMLProps<HTMLAttributes<HTMLIonModalElement>, HTMLIonModalElement>;
      'ion-spinner': DetailedHTMLProps<HTMLAttributes<HTMLIonSpinnerElement>, HTMLIonSpinnerElement> & {
        name?: HTMLIonSpinnerElement['name'];
      };
    }
  }
}
