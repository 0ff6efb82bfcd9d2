import type { CalendarClock } from '../calendar.ts';
import type { Store } from '../db/store.ts';
import type { Settings } from '../settings.ts';
import type { SmsCodes, SmsSink } from '../services/sms.ts';
import type { Faults } from './faults.ts';
import type { SessionGuard } from './session_guard.ts';

export interface Deps {
  store: Store;
  settings: Settings;
  guard: SessionGuard;
  sms: SmsCodes;
  smsSink: SmsSink;
  log: (line: string) => void;
  /** Bad answers for the app's fault tests (development mode only). */
  faults: Faults;
  /** Now on the calendar (VEXA_TODAY or the real date), for dates a person reads. */
  calendar: CalendarClock;
}
