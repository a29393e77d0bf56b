import { newUserJourney } from './journey.ts';
import { largeTextLook } from './phone.ts';

newUserJourney(largeTextLook);
