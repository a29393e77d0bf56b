import { newUserJourney } from './journey.ts';
import { lightLook } from './phone.ts';

newUserJourney(lightLook);
