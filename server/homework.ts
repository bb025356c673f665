// The consolidation trainings at home, which the home-work and the growth-record
// controllers both read.
import { seedHomework, type StoredHomework } from './data/homework'
import type { Db } from './db'
import { calendarDate } from './day'

/** The trainings, laid out back from the first moment they are read. */
export const homework = (db: Db, now: number) => db.table<StoredHomework>('homework', () => seedHomework(calendarDate(now)))
