// The toolkit's page transitions, which it fetches only when a page first enters; fetched ahead by the splash,
// so that the page after it does not stay invisible until they have arrived.
export { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
