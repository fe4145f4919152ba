/*
 * Makes the system clock the web's clock, checked against Clock at compile time.
 */
import type { Clock } from './types';
import { systemClock } from './systemClock';

export const clock = systemClock satisfies Clock;
