/*
 * Takes Reminders through remind, forget and forgetAll with the platform's default notices,
 * counting how often the question is put.
 */
import { describe, expect, it } from 'vitest';
import { Reminders } from './Reminders.ts';

describe('reminders in the web build', () => {
  it('schedules nothing and asks nothing: the chips are its reminder', async () => {
    let questions = 0;
    // Date counts months from 0, so 11 is December: now is ten days before the insurance date.
    const reminders = new Reminders({ now: () => new Date(2026, 11, 20).getTime() });
    await reminders.remind(
      { kind: 'RC', number: 'TS09AB1234' },
      [{ kind: 'insurance', date: { year: 2026, month: 12, day: 30 } }],
      async () => {
        questions++;
        return true;
      },
    );
    await reminders.forget({ kind: 'RC', number: 'TS09AB1234' });
    await reminders.forgetAll();
    expect(questions).toBe(0);
  });
});
