import { newUserJourney } from './journey.ts';
import { darkLook } from './phone.ts';

newUserJourney(darkLook);
