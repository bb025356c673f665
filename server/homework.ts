// The consolidation trainings at home, which the home-work and the growth-record
// controllers both read.
import { seedHomework, type StoredHomework } from './data/homework'
import type { Db } from './db'
import { calendarDate } from './day'
import { collection } from './rows'

/** The trainings, laid out back from the first moment they are read. */
const homework = (now: number) => collection<StoredHomework>('homework', () => seedHomework(calendarDate(now)))

/** The trainings of a centre's student, in the order they were planned. */
export const homeworkOf = (db: Db, now: number, studId: string) => homework(now).by(db, 'StudId', studId)
